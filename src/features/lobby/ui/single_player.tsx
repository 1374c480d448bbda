/*
 * Draws one lobby seat and builds the text that names it for screen readers. The queue entry is
 * turned into a `Player` so that the game's own player view can show it. Passing `onRemove`
 * decides the whole shape: with it the view becomes a button that toggles a menu, without it the
 * view stands bare. The open state of the menu lives here, while the removal itself is the
 * caller's work.
 */
import { useEffect, useRef, useState } from 'react';
import { PlayerInfo } from '../../game/ui/player_info';
import { Player } from '../../game/models';
import type { LobbyPagePayload } from '../models';

export type SeatOffset = readonly [number, number];

function _getPlayer(entry: LobbyPagePayload): Player {
  return new Player({ id: entry.id, name: entry.name, imageUrl: entry.imgUrl, imageHex: entry.imgHex });
}

/** Who sits in a seat, for screen readers: the seat number, the name and whether it is a computer player. */
export function seatLabel(index: number, entry: LobbyPagePayload, isMe: boolean): string {
  // `isMe` is tested first, so the viewer is "you" whatever the id. With index 1, an entry `bot_2`
  // named Ann reads "Seat 2: Ann, computer player".
  const who = isMe ? 'you' : entry.id.startsWith('bot') ? `${entry.name}, computer player` : entry.name;
  return `Seat ${index + 1}: ${who}`;
}

/** One lobby seat: slides in from its side, and for the host carries the "Remove from room" menu. */
export function SinglePlayer({
  entry,
  index,
  begin,
  isMe,
  viewerUid,
  onRemove,
}: {
  entry: LobbyPagePayload;
  index: number;
  begin: SeatOffset;
  isMe: boolean;
  viewerUid: string;
  onRemove?: (() => void) | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  useEffect(() => {
    // Percentages count in the seat's own size: a `begin` of [1, 0] starts one full width to the
    // right and ends in place.
    ref.current?.animate(
      [{ transform: `translate(${begin[0] * 100}%, ${begin[1] * 100}%)` }, { transform: 'translate(0, 0)' }],
      { duration: 350, easing: 'linear' },
    );
    // The slide plays on the seat's first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const label = seatLabel(index, entry, isMe);
  const info = <PlayerInfo player={_getPlayer(entry)} isTurn={false} uid={viewerUid} />;
  return (
    <div ref={ref} role="group" aria-label={label} style={{ position: 'relative' }}>
      {onRemove ? (
        <button
          type="button"
          aria-label={`${label}, options`}
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          {info}
        </button>
      ) : (
        info
      )}
      {onRemove && menuOpen ? (
        <div
          role="menu"
          style={{ position: 'absolute', top: 55, left: '50%', transform: 'translateX(-50%)', zIndex: 2 }}
        >
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu is closed before the callback, so it does not stay open while the removal
              // runs.
              setMenuOpen(false);
              onRemove();
            }}
            style={{
              height: 30,
              whiteSpace: 'nowrap',
              padding: '0 12px',
              borderRadius: 4,
              border: 'none',
              background: '#ffffff',
              color: '#000000',
              boxShadow: '0 2px 6px rgba(0,0,0,0.4)',
            }}
          >
            Remove from room
          </button>
        </div>
      ) : null}
    </div>
  );
}
