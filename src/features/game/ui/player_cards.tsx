import { memo } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { CardsFan } from './cards_fan';

type FanPlace = { startAngle: (n: number) => number; seatAngle: number; margin: [number, number, number, number] };

/** Where each opponent's fan sits and how it turns; a shorter hand stays centred on the same direction. */
const fans = {
  top: { startAngle: (n) => 65 - 5 * (13 - n), seatAngle: 0, margin: [50, 35, 0, 0] },
  left: { startAngle: (n) => -90 - 5 * (13 - n), seatAngle: 45, margin: [0, 40, 0, 0] },
  right: { startAngle: (n) => 65 - 5 * (13 - n), seatAngle: 90, margin: [0, 30, 40, 0] },
} as const satisfies Record<string, FanPlace>;

export type FanSeat = keyof typeof fans;

/** An opponent's hidden hand as a fan of backs; only its length shows, so only its length redraws it. */
export const PlayerCards = memo(
  function PlayerCards({ seat, cards }: { seat: FanSeat; cards: readonly PlayingCard[] }) {
    const { startAngle, seatAngle, margin } = fans[seat];
    const [left, top, right, bottom] = margin;
    return (
      <div
        data-fan={seat}
        data-count={cards.length}
        style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, width: 'fit-content' }}
      >
        <div style={{ transform: `rotate(${seatAngle}deg)` }}>
          <CardsFan count={cards.length} startAngle={startAngle(cards.length)} />
        </div>
      </div>
    );
  },
  (before, after) => before.seat === after.seat && before.cards.length === after.cards.length,
);

export const TopPlayerCards = ({ cards }: { cards: readonly PlayingCard[] }) => (
  <PlayerCards seat="top" cards={cards} />
);
export const LeftPlayerCards = ({ cards }: { cards: readonly PlayingCard[] }) => (
  <PlayerCards seat="left" cards={cards} />
);
export const RightPlayerCards = ({ cards }: { cards: readonly PlayingCard[] }) => (
  <PlayerCards seat="right" cards={cards} />
);
