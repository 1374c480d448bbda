/*
 * Draws the lobby from the notifier's current fields: the table, the exit button, a centre piece
 * and one seat for each player. The centre goes by precedence: a game id brings the countdown,
 * otherwise the host of a friend room gets the panel, and everybody else reads the status line.
 * Seats are placed relative to the viewer, and the host can remove others while the room is not
 * full. Actions go back to the notifier or, for leaving, to the page through onExit.
 */
import type { CSSProperties } from 'react';
import { GameMode } from '../../../core/enums/game_mode';
import { useNotifier } from '../../../core/utils/use_notifier';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { TableUI } from '../../game/ui/table_ui';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { Spinner } from '../../shared/ui/elements/spinner';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { AssetPaths } from '../../../core/constants/asset_paths';
import type { LobbyPageNotifier } from '../viewmodel/lobby_page_notifier';
import { LogABug } from './log_a_bug';
import { lobbyStatusText } from './lobby_status_text';
import { RoomInfoWidget } from './room_info_widget';
import { SinglePlayer, type SeatOffset } from './single_player';
import { StartsInWidget } from './starts_in_widget';

/**
 * A seat's fixed spot on the table's edge, and the direction from the centre towards that edge.
 * Screen axes apply, so y grows downwards: [0, 1] is the bottom and [-1, 0] the left.
 */
type Place = { style: CSSProperties; begin: SeatOffset };

/**
 * Kept apart from the other three because it is both the viewer's seat and the fallback.
 */
const bottom: Place = { style: { bottom: 0, left: '50%', transform: 'translateX(-50%)' }, begin: [0, 1] };
const places: Record<'left' | 'top' | 'right', Place> = {
  left: { style: { left: 0, top: '50%', transform: 'translateY(-50%)' }, begin: [-1, 0] },
  top: { style: { top: 0, left: '50%', transform: 'translateX(-50%)' }, begin: [0, -1] },
  right: { style: { right: 0, top: '50%', transform: 'translateY(-50%)' }, begin: [1, 0] },
};

/**
 * Turns an index in the players list into a side of the table as this viewer sees it. With mySeat
 * at 2, the entry at index 2 is drawn at the bottom whoever joined first.
 */
function placeOf(notifier: LobbyPageNotifier, index: number): Place {
  if (index === notifier.mySeat) return bottom;
  if (index === notifier.leftSeat) return places.left;
  if (index === notifier.topSeat) return places.top;
  if (index === notifier.rightSeat) return places.right;
  // An index that matches none of the four seats still gets a place.
  return bottom;
}

/** The lobby table: the seats as they fill, the status or the host's panel, then the countdown. */
export function LobbyPagePresenter({
  notifier,
  texts,
  onExit,
}: {
  notifier: LobbyPageNotifier;
  texts: AppLocalizations;
  onExit: () => void;
}) {
  // The notifier stays the same object while its fields change, so a redraw has to come from this
  // subscription and not from new props.
  useNotifier(notifier);
  const roomId = notifier.roomId;
  // Besides choosing the panel, the roomId checks let TypeScript treat it as a string where the
  // panel is rendered.
  const hostPanel =
    notifier.gameMode === GameMode.friend && notifier.isRoomHost && roomId !== undefined && roomId !== '';
  // Removal ends when the fourth seat is taken: with 3 players the host can remove someone, with 4
  // the panel offers the start instead.
  const canRemove = hostPanel && notifier.players.length !== 4;
  // An offline lobby can be open with nobody signed in; "0" then stands in for the uid.
  const viewerUid = notifier.authUser?.uid ?? '0';
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <TableUI margin={50} />
      <div style={{ position: 'absolute', top: 8, left: 8, zIndex: 1 }}>
        <CustomButton
          image={AssetPaths.button('home')}
          label="Leave the lobby"
          shape="circle"
          palette={CustomColorPalette.yellow}
          onPressed={onExit}
        />
      </div>
      <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex' }}>
        <LogABug />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {notifier.gameId !== undefined ? (
          <StartsInWidget />
        ) : hostPanel ? (
          <RoomInfoWidget roomId={roomId} onAddBot={() => void notifier.addBotToQueue()} notifier={notifier} />
        ) : (
          <div role="status" style={{ display: 'flex', alignItems: 'center' }}>
            <ElevatedText text={lobbyStatusText(notifier.gameMode, notifier.players.length, texts)} fontSize={18} />
            <span style={{ margin: 8, display: 'inline-flex' }}>
              <Spinner size={15} stroke={4} colour="#FFD700" />
            </span>
          </div>
        )}
      </div>
      {/* The seats' layer lets taps through to the panel below; only the seats themselves take them. */}
      <div style={{ position: 'absolute', inset: 24, pointerEvents: 'none' }}>
        {notifier.players.map((entry, index) => {
          const place = placeOf(notifier, index);
          const isMe = index === notifier.mySeat;
          // Keying by entry id keeps a player's element when someone earlier in the list leaves
          // and the indexes shift. The viewer's own entry gets no onRemove, so a host cannot
          // remove themselves here.
          return (
            <div key={entry.id} style={{ position: 'absolute', pointerEvents: 'auto', ...place.style }}>
              <SinglePlayer
                entry={entry}
                index={index}
                begin={place.begin}
                isMe={isMe}
                viewerUid={viewerUid}
                onRemove={
                  canRemove && entry.id !== notifier.uid ? () => void notifier.removePlayerFromQueue(entry) : undefined
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
