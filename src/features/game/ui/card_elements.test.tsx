// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CardSuit, CardType, PlayingCard } from '../../../card_utils/playing_card';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { SpriteSheetController } from '../../../sprite_sheet/sprite_sheet_controller';
import { FaceDownCard } from './face_down_card';
import { SingleCard } from './single_card';
import { SingleHeroCard } from './single_hero_card';
import { loadedCardSprites, renderWithSprites } from './test_support/with_card_sprites';

afterEach(cleanup);
/**
 * Gesture speed depends on time, so pointer moves are spaced on this clock and not on the real
 * one.
 */
const fakeClock = fakeClockPerTest();

const queenOfHearts = new PlayingCard(CardSuit.hearts, CardType.queen);

/** Presses at y = 100, moves to `toY` in `steps` moves 10 ms apart, and lets go. */
function drag(target: Element, toY: number, steps = 3) {
  // With toY 40 and three steps the pointer passes 80, 60 and 40 at 10, 20 and 30 ms: 60 pixels up
  // in 30 ms, or -2 pixels per millisecond.
  moves(target, [[100, 0], ...Array.from({ length: steps }, (_, i): [number, number] => [100 + ((toY - 100) * (i + 1)) / steps, 10 * (i + 1)])]);
}

/** Pointer positions [y, ms since the press] from down to up, on the test clock. */
function moves(target: Element, points: [number, number][]) {
  // Times in the list count from the press, so the clock's reading at that moment is kept as zero.
  const start = fakeClock.now();
  // Advances by the difference between the wanted time and the present one, so points must come in
  // rising order of time.
  const at = (t: number) => fakeClock.advance(start + t - fakeClock.now());
  const [first, ...rest] = points;
  fireEvent.pointerDown(target, { clientX: 5, clientY: first![0], pointerId: 1 });
  for (const [y, t] of rest) {
    at(t);
    fireEvent.pointerMove(target, { clientX: 5, clientY: y, pointerId: 1 });
  }
  // The release repeats the last position without moving the clock, so it adds no distance or
  // pause to the gesture.
  fireEvent.pointerUp(target, { clientX: 5, clientY: points[points.length - 1]![0], pointerId: 1 });
  // A browser also sends a click after a press and release on one element. Sending it here makes
  // the cases below show that a swipe plays once, not twice, and that a downward swipe is not
  // taken for a tap.
  fireEvent.click(target);
}

describe('SingleCard', () => {
  it('shows nothing until the sheet has loaded, then its face, without being made again', async () => {
    let finishLoad: (controller: SpriteSheetController) => void = () => {};
    // The load stays pending until the test calls finishLoad, which holds the card in its not yet
    // loaded state.
    const sprites = new CardSpriteHelper(() => new Promise((resolve) => (finishLoad = resolve)));
    sprites.init(390, 'sheet.png');
    const view = renderWithSprites(<SingleCard card={queenOfHearts} disabled={false} />, sprites);
    const button = view.getByRole('button', { name: 'Queen of hearts' });
    expect(button.childElementCount).toBe(0);
    // The async act lets the load's promise callbacks run and the redraw they cause finish before
    // the checks.
    await act(async () => {
      finishLoad(new SpriteSheetController(new Image()));
      await Promise.resolve();
    });
    // Identity matters here: the same button element must gain the face, not be replaced by a new
    // one.
    expect(view.getByRole('button', { name: 'Queen of hearts' })).toBe(button);
    const cell = button.querySelector<HTMLElement>('[data-column]')!;
    // A bottom card is a thirteenth of the screen width, 390 / 13 = 30, and 1.4 times as high, 42.
    expect([cell.dataset.column, cell.dataset.row, cell.style.width, cell.style.height]).toEqual(['11', '3', '30px', '42px']);
    expect(button.dataset.card).toBe('QH');
  });

  it.each([
    { gesture: 'a tap', perform: (card: Element) => fireEvent.click(card), disabled: false, plays: 1 },
    { gesture: 'a tap on a disabled card', perform: (card: Element) => fireEvent.click(card), disabled: true, plays: 0 },
    { gesture: 'an upward swipe', perform: (card: Element) => drag(card, 40), disabled: false, plays: 1 },
    { gesture: 'an upward swipe on a disabled card', perform: (card: Element) => drag(card, 40), disabled: true, plays: 0 },
    { gesture: 'a downward swipe', perform: (card: Element) => drag(card, 160), disabled: false, plays: 0 },
    {
      gesture: 'a swipe that goes up but ends coming down',
      // The pointer ends 30 pixels above its start, yet must not play. Only the last 100 ms count
      // in VerticalSwipe: the samples left are 40 at 150 ms and 70 at 200 ms, so the velocity is
      // 30 / 50 = 0.6, downward.
      perform: (card: Element) => moves(card, [[100, 0], [40, 10], [40, 150], [70, 200]]),
      disabled: false,
      plays: 0,
    },
  ])('$gesture plays it $plays time(s)', async ({ perform, disabled, plays }) => {
    const onTap = vi.fn();
    const view = renderWithSprites(<SingleCard card={queenOfHearts} onTap={onTap} disabled={disabled} />, await loadedCardSprites());
    const card = view.getByRole('button', { name: 'Queen of hearts' });
    perform(card);
    expect(onTap).toHaveBeenCalledTimes(plays);
    // An enabled card carries no aria-disabled attribute at all, rather than the value "false".
    expect(card.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
  });

  it('an upward swipe without a tap action does nothing', async () => {
    const view = renderWithSprites(<SingleCard card={queenOfHearts} disabled={false} />, await loadedCardSprites());
    expect(() => drag(view.getByRole('button'), 40)).not.toThrow();
  });

  it('draws a text face at the normal size when the sheet cannot be loaded', async () => {
    // A loader that rejects stands for a sheet that cannot be fetched.
    const sprites = new CardSpriteHelper(() => Promise.reject(new Error('404')));
    const notified = vi.fn();
    sprites.addListener(notified);
    sprites.init(390, 'missing.png');
    // Gives the rejected promise a turn to be handled; before that loadFailed would not be set.
    await act(async () => {});
    // Listeners hear of a failure too, once, so cards already drawn can change to the text face.
    expect([sprites.loadFailed, notified.mock.calls.length]).toEqual([true, 1]);
    const view = renderWithSprites(<SingleCard card={queenOfHearts} disabled={false} />, sprites);
    const face = view.getByRole('button', { name: 'Queen of hearts' }).firstElementChild as HTMLElement;
    expect([face.textContent, face.style.width, face.style.height]).toEqual(['Q♥', '30px', '42px']);
  });
});

describe('card sizes', () => {
  it('follow the screen width given at init, and a second init does not load again', async () => {
    const load = vi.fn(() => Promise.resolve(new SpriteSheetController(new Image())));
    const sprites = new CardSpriteHelper(load);
    sprites.init(390, 'sheet.png');
    expect([sprites.bottomCardWidth, sprites.bottomCardHeight]).toEqual([30, 42]);
    // The back's height is 390 / 15 = 26 and its width follows from the 1.4 ratio, 26 / 1.4 =
    // 18.571.
    expect(sprites.faceDownCardWidth).toBeCloseTo(18.571, 3);
    expect(sprites.faceDownCardHeight).toBeCloseTo(26, 3);
    await act(async () => {});
    const notified = vi.fn();
    // Added after the first load has settled, so the count below covers the second init alone.
    sprites.addListener(notified);
    sprites.init(840, 'sheet.png');
    await act(async () => {});
    // The new width is announced once and resizes the cards, while the loader still has its single
    // call.
    expect([load.mock.calls.length, notified.mock.calls.length, sprites.bottomCardWidth]).toEqual([1, 1, 840 / 13]);
  });

  it('a back with a width of its own ignores the seats size', async () => {
    const view = renderWithSprites(<FaceDownCard width={24} />, await loadedCardSprites());
    const back = view.container.querySelector('img')!;
    // The height keeps the 1.4 ratio of the given width: 24 × 1.4 = 33.6.
    expect([back.style.width, back.style.height]).toEqual(['24px', '33.6px']);
  });
});

describe('SingleHeroCard', () => {
  it('as a landing place is an empty 0 × 0 box that still carries the tag', async () => {
    const view = renderWithSprites(<SingleHeroCard card={queenOfHearts} disabled visible={false} />, await loadedCardSprites());
    const hero = view.container.querySelector<HTMLElement>('[data-hero]')!;
    // The tag has to equal the one cardHeroTag gives the card elsewhere, since a flight pairs its
    // two ends by tag.
    expect([hero.dataset.hero, hero.style.width, hero.style.height, hero.childElementCount]).toEqual(['CardSuit.heartsCardType.queen', '0px', '0px', 0]);
  });
});
