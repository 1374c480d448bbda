import { memo, startTransition, useDeferredValue, useEffect, useState, type CSSProperties } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { cardCode } from '../../../sprite_sheet/card_names';
import { SingleHeroCard } from './single_hero_card';
import { tableLayer } from './table_layer';
import { useSameCards } from './use_same_cards';

/** The list without repeats, first place kept. */
function distinct(cards: readonly PlayingCard[]): PlayingCard[] {
  const seen = new Set<number>();
  return cards.filter((card) => !seen.has(card.key) && seen.add(card.key));
}

type Edge = 'top' | 'left' | 'right' | 'bottom';

const cell: CSSProperties = { gridArea: '1 / 1' };

/**
 * One card of a landing place. All of a place's cards share one cell whose box does not change while any card
 * is left, so a card that comes or goes leaves the others undrawn (and unmeasured).
 */
const LandingCard = memo(function LandingCard({ card, visible }: { card: PlayingCard; visible: boolean }) {
  return (
    <div style={cell}>
      <SingleHeroCard card={card} disabled visible={visible} />
    </div>
  );
});

/** Each landing place sits 500 beyond its edge, so a card flies in from off screen or away off it. */
const edges: Record<Edge, CSSProperties> = {
  top: { left: 0, right: 0, top: -500, justifyItems: 'center', alignItems: 'start' },
  left: { top: 0, bottom: 0, left: -500, justifyItems: 'start', alignItems: 'center' },
  right: { top: 0, bottom: 0, right: -500, justifyItems: 'end', alignItems: 'center' },
  bottom: { bottom: -500, left: '50%', width: 100, height: 100, marginLeft: -50, justifyItems: 'start', alignItems: 'start' },
};

/**
 * Where a seat's cards are when not on screen: its hand as face-up cards (they fly in from here when played)
 * and the trick it collects (face up for the user, empty boxes for others, so those shrink away).
 */
const InvisibleCards = memo(function InvisibleCards({
  edge,
  hand,
  winPile,
  winPileVisible,
}: {
  edge: Edge;
  hand: readonly PlayingCard[];
  winPile: readonly PlayingCard[];
  winPileVisible: boolean;
}) {
  const shownHand = distinct(hand);
  const shownPile = distinct(winPile);
  const empty = shownHand.length === 0 && shownPile.length === 0;
  return (
    <div style={tableLayer}>
      {/* Off screen: nothing in it is for a screen reader or the keyboard. */}
      <div
        aria-hidden="true"
        inert
        data-landing={edge}
        style={{ position: 'absolute', display: 'grid', pointerEvents: 'none', ...edges[edge], ...(empty ? { width: 0, height: 0 } : {}) }}
      >
        {shownHand.map((card) => (
          <LandingCard key={'hand' + cardCode(card)} card={card} visible />
        ))}
        {shownPile.map((card) => (
          <LandingCard key={'pile' + cardCode(card)} card={card} visible={winPileVisible} />
        ))}
      </div>
    </div>
  );
});

/**
 * The landing places, redrawn only when the seat's cards change (every redraw measures each card). They are
 * off screen and first needed when a card is played, so they are first drawn just after the table, and a
 * newly dealt hand just after the round's first table, in slices that leave the page free between them. A
 * card leaving the hand goes at once.
 */
function SeatLandingPlaces({ edge, hand, winPile, winPileVisible }: { edge: Edge; hand: readonly PlayingCard[]; winPile: readonly PlayingCard[]; winPileVisible: boolean }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  const sameHand = useSameCards(hand);
  const samePile = useCollectedCards(useSameCards(winPile), sameHand.length);
  const dealtHand = useDeferredValue(sameHand, noCards);
  const shownHand = sameHand.length < dealtHand.length ? sameHand : dealtHand;
  return <InvisibleCards edge={edge} hand={shownHand} winPile={drawn ? samePile : noCards} winPileVisible={winPileVisible} />;
}

/**
 * Every card the seat has collected since its hand was dealt, in the order they came. A collected card's tag
 * shows nowhere else until the next deal, so the cards stay where they landed when the pile is cleared after
 * each trick: clearing them took a draw of its own, of nothing but removals.
 */
function useCollectedCards(pile: readonly PlayingCard[], handSize: number): readonly PlayingCard[] {
  const [collected, setCollected] = useState({ cards: pile, handSize });
  const dealt = handSize > collected.handSize;
  const added = pile.filter((card) => !collected.cards.some((held) => held.key === card.key));
  if (added.length > 0 || handSize !== collected.handSize) {
    const cards = dealt ? pile : added.length > 0 ? [...collected.cards, ...added] : collected.cards;
    setCollected({ cards, handSize });
    return cards;
  }
  return collected.cards;
}

const noCards: readonly PlayingCard[] = [];

type SeatCards = { hand: readonly PlayingCard[]; winPile: readonly PlayingCard[] };

export const TopPlayerInvisibleCards = ({ hand, winPile }: SeatCards) => <SeatLandingPlaces edge="top" hand={hand} winPile={winPile} winPileVisible={false} />;
export const LeftPlayerInvisibleCards = ({ hand, winPile }: SeatCards) => <SeatLandingPlaces edge="left" hand={hand} winPile={winPile} winPileVisible={false} />;
export const RightPlayerInvisibleCards = ({ hand, winPile }: SeatCards) => <SeatLandingPlaces edge="right" hand={hand} winPile={winPile} winPileVisible={false} />;
export const BottomPlayerInvisibleCards = ({ winPile }: { winPile: readonly PlayingCard[] }) => (
  <SeatLandingPlaces edge="bottom" hand={noCards} winPile={winPile} winPileVisible />
);
