/*
 * Shows the rooms of the player record as a vertical tab list beside the score table of the
 * selected room, or a message when there are none. PlayerRoomsBody reads the record, treats a
 * missing list as empty and hands a reversed copy to RoomsRow, so index 0 is the record's last
 * entry. RoomsRow keeps the selected index as its own state. A tab shows just the code part of an
 * entry, while the table receives the whole entry as its room id.
 */
import { useState } from 'react';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { RoomScoreTable } from '../../score_table/ui/room_score_table';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** The room code of an entry "code_adminId"; the whole entry when it has no "_". */
export function roomCodeOf(entry: string): string {
  // "abcdef_uid_1" cuts at 6 and gives "abcdef"; "_x" cuts at 0 and gives "", which is why only a
  // negative index counts as not found.
  const cut = entry.indexOf('_');
  return cut < 0 ? entry : entry.slice(0, cut);
}

/** One tab per room, newest first, beside the chosen room's league table, built afresh per choice. */
export function RoomsRow({ rooms }: { rooms: readonly string[] }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The clamp keeps the index in range if the list shrinks: index 2 with two rooms left reads
  // rooms[1]. The list must not be empty, as the index would then be -1; PlayerRoomsBody returns
  // its message before that can happen.
  const selected = rooms[Math.min(selectedIndex, rooms.length - 1)]!;
  // The tab panel is keyed by the selected index, so choosing another tab unmounts the old score
  // table with its state instead of passing it a new roomId.
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <div
        role="tablist"
        aria-label="My rooms"
        aria-orientation="vertical"
        style={{ width: 120, flex: 'none', overflowY: 'auto' }}
      >
        {rooms.map((entry, index) => {
          // The button's key joins index and entry, so a room listed twice still gets two distinct
          // keys.
          const isSelected = index === selectedIndex;
          return (
            <button
              key={`${index}${entry}`}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => setSelectedIndex(index)}
              style={{
                all: 'unset',
                cursor: 'pointer',
                display: 'block',
                boxSizing: 'border-box',
                width: 'calc(100% - 8px)',
                margin: 4,
                padding: '14px 8px',
                borderRadius: 4,
                textAlign: 'center',
                fontWeight: 700,
                background: isSelected ? '#f9f9dd' : 'transparent',
                color: isSelected ? '#000000' : '#9e9e9e',
                overflowWrap: 'anywhere',
              }}
            >
              {`Room ${roomCodeOf(entry)}`}
            </button>
          );
        })}
      </div>
      <div
        key={String(selectedIndex)}
        role="tabpanel"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          margin: 4,
          padding: '0 8px 8px 0',
          background: '#f9f9dd',
          borderRadius: 4,
          overflow: 'auto',
        }}
      >
        <RoomScoreTable roomId={selected} persistent />
      </div>
    </div>
  );
}

/** The friend rooms of the player record, in the "My rooms" dialog. */
export function PlayerRoomsBody() {
  const { tarnelUser } = useAppViewModel(UserRepository);
  // Covers both a player without a record and a record whose rooms are null.
  const rooms = tarnelUser?.rooms ?? [];
  if (rooms.length === 0) {
    return (
      <div style={{ margin: 'auto', padding: 16 }}>
        <ElevatedText text="You haven't joined any rooms yet." fontSize={18} upperCase={false} maxLines={2} />
      </div>
    );
  }
  // Copied first because reverse works in place and would flip the record's own list on each
  // render.
  return <RoomsRow rooms={[...rooms].reverse()} />;
}
