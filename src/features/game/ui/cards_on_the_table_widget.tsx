import { memo, useEffect, useRef, type CSSProperties } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { cardCode } from '../../../sprite_sheet/card_names';
import { requestCardSlideSound } from '../../shared/utils/ui_sound';
import { SingleHeroCard } from './single_hero_card';
import { tableLayer } from './table_layer';
import { useSameCards } from './use_same_cards';

/** The side of the card left empty, which pushes the card 30 toward the seat that played it. */
function marginFor(card: PlayingCard, seats: { left: number | null; top: number | null; right: number | null; current: number | null }): CSSProperties {
  const seat = card.playedBy ?? seats.current;
  if (seat === seats.left) return { paddingRight: 60 };
  if (seat === seats.top) return { paddingBottom: 60 };
  if (seat === seats.right) return { paddingLeft: 60 };
  return { paddingTop: 60 };
}

type TrickProps = {
  cards: readonly PlayingCard[];
  leftPlayerIndex: number | null;
  rightPlayerIndex: number | null;
  topPlayerIndex: number | null;
  currentPlayerIndex: number | null;
};

/** The trick in play as a cross in the middle of the table, the last card on top. */
export function CardsOnTheTableWidget(props: TrickProps) {
  return <Trick {...props} cards={useSameCards(props.cards)} />;
}

/** Redrawn only when the trick or the seats change: every redraw measures each card for its flight. */
const Trick = memo(function Trick({
  cards,
  leftPlayerIndex,
  rightPlayerIndex,
  topPlayerIndex,
  currentPlayerIndex,
}: TrickProps) {
  const count = useRef(cards.length);
  useEffect(() => {
    if (cards.length !== count.current && cards.length > 0) requestCardSlideSound();
    count.current = cards.length;
  }, [cards.length]);
  const seats = { left: leftPlayerIndex, top: topPlayerIndex, right: rightPlayerIndex, current: currentPlayerIndex };
  return (
    <div style={{ ...tableLayer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="group"
        aria-label="Trick"
        // Only its size changes when it fills or empties: a change of display would build its boxes anew.
        style={{ width: cards.length === 0 ? 0 : 200, height: cards.length === 0 ? 0 : 500, flex: 'none', display: 'grid', placeItems: 'center' }}
      >
        {cards.map((card) => (
          <div key={cardCode(card)} data-played-by={card.playedBy} style={{ gridArea: '1 / 1', ...marginFor(card, seats) }}>
            <SingleHeroCard card={card} disabled visible />
          </div>
        ))}
      </div>
    </div>
  );
});
