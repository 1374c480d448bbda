import { memo, useRef, type PointerEvent } from 'react';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { clock } from '../../../core/clock';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { cardCode, cardName } from '../../../sprite_sheet/card_names';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { VerticalSwipe } from './card_swipe';

/** A face-up card; a tap or an upward swipe plays it unless it is disabled. Drawn again only when its props change. */
export const SingleCard = memo(function SingleCard({
  card,
  onTap,
  disabled,
}: {
  card: PlayingCard;
  onTap?: (() => void) | undefined;
  disabled: boolean;
}) {
  const sprites = useAppViewModel(CardSpriteHelper);
  const swipe = useRef(new VerticalSwipe());
  const swiped = useRef(false);
  // A played card leaves the page at the next draw: letting go of its focus now, while the page is clean,
  // spares that draw a style pass in the middle of its changes.
  const play = (button: HTMLButtonElement) => {
    button.blur();
    onTap?.();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    swiped.current = false;
    swipe.current.down(event.clientX, event.clientY, clock.now());
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => swipe.current.move(event.clientX, event.clientY, clock.now());
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    swipe.current.move(event.clientX, event.clientY, clock.now());
    if (!swipe.current.dragged) return;
    // A drag is never a tap; the click that follows it is dropped.
    swiped.current = true;
    const velocity = swipe.current.velocity();
    swipe.current.reset();
    if (!disabled && velocity < 0) play(event.currentTarget);
  };

  return (
    <button
      type="button"
      aria-label={cardName(card)}
      aria-disabled={disabled || undefined}
      data-card={cardCode(card)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => swipe.current.reset()}
      onClick={(event) => {
        if (swiped.current) {
          swiped.current = false;
          return;
        }
        if (!disabled) play(event.currentTarget);
      }}
      style={{
        display: 'block',
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: 4,
        boxShadow: sprites.spriteController || sprites.loadFailed ? '0 2px 5px rgba(0,0,0,0.45)' : 'none',
        touchAction: 'none',
        cursor: disabled ? 'default' : 'pointer',
        userSelect: 'none',
      }}
    >
      {sprites.getSprite(card, sprites.bottomCardHeight, sprites.bottomCardWidth)}
    </button>
  );
});
