import { useState } from 'react';
import { CurrentRoundScoreTable } from './current_round_score_table';
import { RoomScoreTable } from './room_score_table';
import { RotatedTabBar } from './rotated_tab_bar';

const labels = ['Game Score', 'Room Score'] as const;

/** Friend games: the game's grid and the room's league, switched only by the tabs. */
export function ScoreTableTabs({ roomId }: { roomId: string | null }) {
  const [selected, setSelected] = useState(0);
  // The league is made when its tab is first chosen and then kept, so switching back does not fetch again.
  const [roomShown, setRoomShown] = useState(false);
  const select = (index: number) => {
    setSelected(index);
    if (index === 1) setRoomShown(true);
  };
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <RotatedTabBar labels={labels} selected={selected} onSelect={select} />
      <div style={{ flex: '1 1 auto', minWidth: 0, position: 'relative' }}>
        <div role="tabpanel" aria-label={labels[0]} hidden={selected !== 0} style={{ height: '100%' }}>
          <CurrentRoundScoreTable />
        </div>
        {roomShown ? (
          <div role="tabpanel" aria-label={labels[1]} hidden={selected !== 1} style={{ height: '100%' }}>
            <RoomScoreTable roomId={roomId} persistent={false} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
