/*
 * Draws one seat from plain props: the avatar disc, an optional countdown ring and the name label.
 * The turn flag sets the disc's size, while the label's limits depend only on the device. Disc and
 * label carry the glide attribute through which the seat's animation finds them. Beside the
 * drawing, an effect compares the seat's status with the last one and shows a snack bar when the
 * connection drops or returns.
 */
import { memo, useEffect, useRef } from 'react';
import { FontFamilies } from '../../../core/constants/asset_paths';
import { customLogger } from '../../../core/utils/custom_logger';
import { AvatarImage } from '../../avatar/avatar_image';
import type { Alignment } from '../../shared/ui/dialogs/alignment';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { useSelfSizingText } from '../../shared/ui/texts/use_self_sizing_text';
import { cssFontFamily } from '../../shared/utils/font_families';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import type { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { glideAttribute, glideRest } from './seat_glide';

/** Tells the table when a person's seat drops offline or comes back; computer seats and autoplay stay quiet. */
function useStatusMessages(player: Player, status: PlayerStatus | null | undefined, alignment: Alignment | undefined) {
  // Starts as the first status, so mounting with a seat already offline shows no message.
  const previous = useRef(status);
  useEffect(() => {
    const old = previous.current;
    // Stored before the early returns, so the next run compares with the latest status even when
    // this one stays silent.
    previous.current = status;
    if (player.id.startsWith('bot_')) return;
    // A new `player` object or alignment also runs the effect, and the equal status stops it here.
    // Without an alignment there is no place for the message, and an empty status says nothing
    // about the connection.
    if (old === status || !alignment || !status) return;
    customLogger.d('Player info update : ' + String(old) + ' => ' + status);
    // Only a direct step from online counts. Going from online to autoplay and then to offline
    // shows nothing, because the old status is autoplay by then.
    if (status === PlayerStatus.offline && old === PlayerStatus.online) {
      DialogUtils.showSnackBar('offline', { alignment, backgroundColor: '#F44336', wrap: true });
    } else if (old === PlayerStatus.offline && status === PlayerStatus.online) {
      DialogUtils.showSnackBar('online', { alignment, backgroundColor: '#4CAF50', wrap: true });
    }
  }, [player, status, alignment]);
}

/** A seat's avatar disc, larger with a countdown ring while on turn (the seat's `SeatGlide` eases the change), and the name below it. */
export function PlayerInfo({
  player,
  isTurn,
  cardsOnTable,
  callsMade,
  uid,
  status,
  alignment,
}: {
  player: Player;
  isTurn: boolean;
  /**
   * The ring needs both this and `callsMade`; with either left out, the seat is drawn without it.
   */
  cardsOnTable?: number | undefined;
  callsMade?: number | undefined;
  uid?: string | undefined;
  status?: PlayerStatus | null | undefined;
  alignment?: Alignment | undefined;
}) {
  useStatusMessages(player, status, alignment);
  const isTablet = useIsTablet();
  // The resting disc is 50 wide, or 60 on a tablet, and grows to 70 or 80 on turn. The avatar is 8
  // smaller than the disc, which fits the inset of 4 on each side: 42 at rest and 62 on turn for a
  // phone.
  const a = isTablet ? 60 : 50;
  const turnDisc = a + 20;
  const disc = isTurn ? turnDisc : a;
  // Without a `uid` the seat keeps the player's own name, so "You" appears only where the caller
  // says who is looking.
  const name = uid !== undefined && uid === player.id ? 'You' : player.name;
  // Compared with undefined because 0 is a valid count: a seat with no calls made still gets its
  // ring.
  const showRing = cardsOnTable !== undefined && callsMade !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 'fit-content' }}>
      <div
        data-testid="avatar-disc"
        {...{ [glideAttribute]: 'scale' }}
        style={{
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 2px 6px rgba(0,0,0,0.45)',
          position: 'relative',
          // The seat's glide scales it from here when a turn changes its size.
          transformOrigin: '0 0',
          ...glideRest,
        }}
      >
        <div style={{ position: 'absolute', inset: 4, display: 'grid' }}>
          <AvatarImage
            avatarId={player.imageUrl}
            colour={player.imageHex}
            size={disc - 8}
            shape="circle"
            borderWidth={isTurn ? 11 : 0}
            borderColour="#ffffff"
          />
        </div>
        {showRing ? (
          <div style={{ position: 'absolute', inset: 8, display: 'grid', placeItems: 'center' }}>
            <CustomProgressIndicator isTurn={isTurn} cardsOnTable={cardsOnTable} callsMade={callsMade} size={turnDisc - 16} />
          </div>
        ) : null}
      </div>
      <div style={{ height: 4 }} />
      <SeatName name={name} maxWidth={a + 20} largest={isTablet ? 20 : 14} />
    </div>
  );
}

/** The name on its white label, shrunk down to 12 where it is wider than the label may grow. */
const SeatName = memo(function SeatName({ name, maxWidth, largest }: { name: string; maxWidth: number; largest: number }) {
  // The label's element is handed to the sizing hook. The props are plain values that do not
  // depend on the turn, so `memo` skips the label when only the turn changes.
  const ref = useRef<HTMLDivElement>(null);
  // The size starts from `largest` and goes no lower than 12; a name still too wide is cut with an
  // ellipsis. The line height stays at 14 × 1.15 = 16.1 pixels, or 23 on a tablet, whatever size
  // comes out.
  const fitted = useSelfSizingText(ref, largest, true, name, 12);
  return (
    <div
      ref={ref}
      data-testid="player-name"
      {...{ [glideAttribute]: 'move' }}
      style={{
        ...glideRest,
        maxWidth,
        marginTop: 2,
        padding: 2,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: 4,
        color: '#000000',
        fontFamily: cssFontFamily(FontFamilies.vision),
        fontWeight: 700,
        fontSize: fitted,
        // In pixels of the largest size, so a shrunk name keeps the label's height.
        lineHeight: `${largest * 1.15}px`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {name}
    </div>
  );
});
