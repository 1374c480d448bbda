import { memo, useEffect, useRef, type CSSProperties } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { cardCode } from '../../../sprite_sheet/card_names';
import { requestCardSlideSound } from '../../shared/utils/ui_sound';
import { SingleHeroCard } from './single_hero_card';
import { tableLayer } from './table_layer';
import { useSameCards } from './use_same_cards';

type Side = 'left' | 'top' | 'right' | 'bottom';

/** The side of the card left empty, which pushes the card 30 toward the seat that played it. */
const places: Record<Side, CSSProperties> = {
  left: { gridArea: '1 / 1', paddingRight: 60 },
  top: { gridArea: '1 / 1', paddingBottom: 60 },
  right: { gridArea: '1 / 1', paddingLeft: 60 },
  bottom: { gridArea: '1 / 1', paddingTop: 60 },
};

function sideOf(card: PlayingCard, seats: { left: number | null; top: number | null; right: number | null; current: number | null }): Side {
  const seat = card.playedBy ?? seats.current;
  if (seat === seats.left) return 'left';
  if (seat === seats.top) return 'top';
  if (seat === seats.right) return 'right';
  return 'bottom';
}

/** A card of the trick, drawn again only when its seat's side changes: a card joining the trick leaves the others be. */
const TrickCard = memo(function TrickCard({ card, side }: { card: PlayingCard; side: Side }) {
  return (
    <div data-played-by={card.playedBy} style={places[side]}>
      <SingleHeroCard card={card} disabled visible />
    </div>
  );
});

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
          <TrickCard key={cardCode(card)} card={card} side={sideOf(card, seats)} />
        ))}
      </div>
    </div>
  );
});
