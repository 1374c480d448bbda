import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CardUtils } from '../../../card_utils/card_utils';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { clock } from '../../../core/clock';
import { cardCode } from '../../../sprite_sheet/card_names';
import { CustomLocalHeroScope, LocalHero } from '../../shared/ui/elements/custom_local_hero_scope';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { requestCardSlideSound } from '../../shared/utils/ui_sound';
import { cardHeroTag } from './card_hero_tag';
import { FaceDownCard } from './face_down_card';

/** One card leaves the deck every 80 ms. */
export const dealIntervalMillis = 80;

/**
 * One back of a pile, turned by its place in it. Cards join and leave piles at their tops, so a tick redraws
 * (and measures for its flight) only the card that moved.
 */
const StackedCard = memo(function StackedCard({ card, place, cardWidth }: { card: PlayingCard; place: number; cardWidth: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, top: 0 }}>
      <LocalHero tag={cardHeroTag(card)}>
        <div style={{ transform: `rotate(${4 * place}deg)` }}>
          <FaceDownCard width={cardWidth} />
        </div>
      </LocalHero>
    </div>
  );
});

/** A pile of backs from its top-left corner, each turned 4° more than the one below. */
function CardStack({ cards, cardWidth }: { cards: readonly PlayingCard[]; cardWidth: number }) {
  return (
    <div style={{ position: 'relative', width: cardWidth, height: cardWidth * 1.4 }}>
      {cards.map((card, i) => (
        <StackedCard key={cardCode(card)} card={card} place={i} cardWidth={cardWidth} />
      ))}
    </div>
  );
}

/** The piles after `dealt` ticks: the deck's last card goes to bottom, left, top, right in turn. */
export function dealtPiles(deck: readonly PlayingCard[], dealt: number): { deck: PlayingCard[]; piles: PlayingCard[][] } {
  const piles: PlayingCard[][] = [[], [], [], []];
  for (let k = 0; k < dealt; k += 1) piles[k % 4]!.push(deck[deck.length - 1 - k]!);
  return { deck: deck.slice(0, deck.length - dealt), piles };
}

const anchors: CSSProperties[] = [
  { left: '50%', bottom: 0, transform: 'translateX(-50%)' },
  { left: 0, top: '50%', transform: 'translateY(-50%)' },
  { left: '50%', top: 0, transform: 'translateX(-50%)' },
  { right: 0, top: '50%', transform: 'translateY(-50%)' },
];

/** Deals face-down cards from a spread deck to the four seats, one every 80 ms; `onComplete` follows the last by 80 ms. */
export function CardDistributeWidget({
  overlayEntry,
  cardCount = 20,
  onComplete,
}: {
  overlayEntry?: HTMLElement | null;
  cardCount?: number;
  onComplete?: () => void;
}) {
  const count = Math.min(52, Math.max(0, Math.floor(cardCount)));
  const [deck] = useState(() => CardUtils.getAllCards().slice(0, count));
  const [dealt, setDealt] = useState(0);
  const screen = useMediaQuerySize();
  const done = useRef(onComplete);
  const completed = useRef(false);
  const sounded = useRef(false);
  useEffect(() => {
    done.current = onComplete;
  });

  useEffect(() => {
    if (!sounded.current) {
      sounded.current = true;
      requestCardSlideSound();
    }
    let k = 0;
    const ticker = clock.setInterval(() => {
      if (k >= deck.length) {
        clock.clearInterval(ticker);
        if (completed.current) return;
        completed.current = true;
        done.current?.();
        return;
      }
      k += 1;
      setDealt(k);
    }, dealIntervalMillis);
    return () => clock.clearInterval(ticker);
  }, [deck]);

  const cardWidth = screen.width / 16;
  const { deck: rest, piles } = dealtPiles(deck, dealt);
  const place = (style: CSSProperties, cards: readonly PlayingCard[], name: string) => (
    <div data-pile={name} data-count={cards.length} style={{ position: 'absolute', ...style }}>
      <CardStack cards={cards} cardWidth={cardWidth} />
    </div>
  );
  return (
    <CustomLocalHeroScope overlayEntry={overlayEntry} scopeKey="deal">
      <div data-testid="card-deal" data-dealt={dealt} aria-hidden="true" style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
        {place(anchors[2]!, piles[2]!, 'top')}
        {place({ left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }, rest, 'deck')}
        {place(anchors[0]!, piles[0]!, 'bottom')}
        {place(anchors[1]!, piles[1]!, 'left')}
        {place(anchors[3]!, piles[3]!, 'right')}
      </div>
    </CustomLocalHeroScope>
  );
}
