import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import type { GameMode } from '../../../core/enums/game_mode';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { cardCode } from '../../../sprite_sheet/card_names';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { heroPauseAttribute } from '../../shared/ui/elements/custom_local_hero_scope';
import { prefersReducedMotion } from '../../shared/utils/reduced_motion';
import { SingleHeroCard } from './single_hero_card';
import { TurnIndicator } from './turn_indicator';
import { useSameCards } from './use_same_cards';

const overlap = 0.25;
const lift = 8;
const slideInMillis = 250;

/** A card lifted by 8 while it may be played; only those react to a tap or swipe. */
function SingleCardWidget({ card, playable, onTap }: { card: PlayingCard; playable: boolean; onTap: () => void }) {
  return (
    <div style={{ paddingBottom: playable ? lift : 0 }}>
      <SingleHeroCard card={card} onTap={onTap} disabled={!playable} visible />
    </div>
  );
}

type HandCardProps = {
  card: PlayingCard;
  playable: boolean;
  left: number;
  slides: boolean;
  /** The hand's length: a new one re-centres the hand, moving every card. */
  handSize: number;
  onCardThrow: (card: PlayingCard) => void;
};

/**
 * One card of the hand, drawn again only when its own place or lift changes or the hand's length does (every
 * draw measures the card for its flight); a move elsewhere on the table leaves the rest of the hand alone.
 */
const HandCard = memo(function HandCard({ card, playable, left, slides, onCardThrow }: HandCardProps) {
  // Kept, so a card that only moves draws its place again but not its face.
  const onTap = useCallback(() => onCardThrow(card), [onCardThrow, card]);
  return (
    <HandCardPlace left={left} slides={slides}>
      <SingleCardWidget card={card} playable={playable} onTap={onTap} />
    </HandCardPlace>
  );
});

/**
 * A card's place in the hand. A card of a fresh hand slides out from the hand's left edge to its place, once per
 * mount; a later change of place is the flights' to show, so the card keeps its element through the round.
 */
function HandCardPlace({ left, slides, children }: { left: number; slides: boolean; children: React.ReactNode }) {
  const own = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = own.current;
    if (!slides || !element || typeof element.animate !== 'function' || left === 0) return;
    const slide = element.animate([{ transform: `translateX(${-left}px)` }, { transform: 'none' }], {
      duration: prefersReducedMotion() ? slideInMillis / 5 : slideInMillis,
      easing: 'linear',
    });
    element.setAttribute(heroPauseAttribute, '');
    const settle = () => element.removeAttribute(heroPauseAttribute);
    slide.onfinish = settle;
    slide.oncancel = settle;
    return () => slide.finish();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={own} style={{ position: 'absolute', left, bottom: 0 }}>
      {children}
    </div>
  );
}

/**
 * Where the turn bar rises over the hand. Once shown it stays in the page between the user's turns, hidden from
 * sight and from screen readers, instead of being built anew every turn; it takes no room of its own, so its
 * coming and going moves nothing.
 */
function TurnBarPlace({ shown, width, children }: { shown: boolean; width: number; children: (shown: boolean) => React.ReactNode }) {
  const [kept, setKept] = useState(shown);
  if (shown && !kept) setKept(true);
  if (!kept) return null;
  return (
    <div style={{ position: 'relative', width, height: 0, pointerEvents: 'none' }}>
      <div aria-hidden={shown ? undefined : true} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, visibility: shown ? undefined : 'hidden' }}>
        {children(shown)}
      </div>
    </div>
  );
}

type HandProps = {
  cards: readonly PlayingCard[];
  playableCards: readonly PlayingCard[];
  onCardThrow: (card: PlayingCard) => void;
  enabled: boolean;
  cardsOnTable: number;
  gameMode: GameMode;
  onTimerComplete: () => void;
};

/** The user's hand: a flat overlapping row along the bottom, the turn bar above it while the user may play. */
export function CurrentHandWidget(props: HandProps) {
  return <Hand {...props} cards={useSameCards(props.cards)} playableCards={useSameCards(props.playableCards)} />;
}

/** Redrawn only when what it shows changes: every redraw measures each card for its flight. */
const Hand = memo(function Hand({
  cards,
  playableCards,
  onCardThrow,
  enabled,
  cardsOnTable,
  gameMode,
  onTimerComplete,
}: HandProps) {
  const sprites = useAppViewModel(CardSpriteHelper);
  const w = sprites.bottomCardWidth;
  const n = cards.length;
  const handWidth = n === 0 ? 100 : (1 - overlap) * w * (n - 1) + w;
  const freshHand = n === 13 && cardsOnTable === 0;
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'none' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TurnBarPlace shown={enabled && cardsOnTable < 4} width={9 * w}>
          {(shown) => <TurnIndicator cardsOnTable={cardsOnTable} onTimeout={onTimerComplete} gameMode={gameMode} shown={shown} />}
        </TurnBarPlace>
        <div role="group" aria-label="Your hand" style={{ position: 'relative', width: handWidth + 10, height: 1.4 * w + 20, pointerEvents: 'auto' }}>
          {cards.map((card, i) => (
            <HandCard
              key={cardCode(card)}
              card={card}
              playable={playableCards.some((other) => other.equals(card))}
              left={(freshHand ? 0 : 5) + i * (1 - overlap) * w}
              slides={freshHand}
              handSize={n}
              onCardThrow={onCardThrow}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
