// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardUtils } from '../../../card_utils/card_utils';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { cardCode } from '../../../sprite_sheet/card_names';
import { CardDistributeWidget, dealtPiles } from './card_distribute_widget';
import { loadedCardSprites, renderWithSprites } from './test_support/with_card_sprites';

// Unmounting after every test also runs the widget's effect clean-up, which clears its interval.
afterEach(cleanup);
const fakeClock = fakeClockPerTest();
/**
 * Ticks set React state, so the clock moves inside act and the new piles are in the page before
 * the next check.
 */
const advance = (ms: number) => act(() => fakeClock.advance(ms));

/**
 * Pile sizes come from data-pile and data-count, so no card elements have to be counted.
 */
function pileCounts(container: HTMLElement): Record<string, number> {
  const counts: Record<string, number> = {};
  container.querySelectorAll<HTMLElement>('[data-pile]').forEach((pile) => (counts[pile.dataset.pile!] = Number(pile.dataset.count)));
  return counts;
}

describe('CardDistributeWidget', () => {
  // Completion takes one tick more than the cards: the default 20 need 21 × 80 = 1680 ms, and 16
  // need 17 × 80 = 1360 ms.
  it.each([
    [undefined, 1680, 5],
    [16, 1360, 4],
  ])('with %s cards completes once, 80 ms after the last card, with even piles', async (cardCount, completeAt, perSeat) => {
    const firstHandler = vi.fn();
    const onComplete = vi.fn();
    const view = renderWithSprites(<CardDistributeWidget cardCount={cardCount} onComplete={firstHandler} />, await loadedCardSprites());
    // Half of 1680 is 840 ms, between the tenth tick and the eleventh, so the redraw meets a deal
    // under way.
    advance(completeAt / 2);
    // A redraw mid-deal keeps the timeline and reports to the newest handler.
    view.rerenderWithSprites(<CardDistributeWidget cardCount={cardCount} onComplete={onComplete} />);
    advance(completeAt / 2 - 1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(pileCounts(view.container)).toEqual({ top: perSeat, deck: 0, bottom: perSeat, left: perSeat, right: perSeat });
    advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(5_000);
    expect([onComplete.mock.calls.length, firstHandler.mock.calls.length, fakeClock.pendingCount]).toEqual([1, 0, 0]);
  });

  // With six cards and five ticks, deck[5] goes to bottom, then [4], [3] and [2] to the other
  // seats; deck[1] opens the second round at bottom and deck[0] stays.
  it('deals the deck from its end: bottom, left, top, right in turn', () => {
    const deck = CardUtils.getAllCards().slice(0, 6);
    const { deck: rest, piles } = dealtPiles(deck, 5);
    expect(rest.map(cardCode)).toEqual([cardCode(deck[0]!)]);
    expect(piles.map((pile) => pile.map(cardCode))).toEqual([[deck[5], deck[1]].map((c) => cardCode(c!)), [cardCode(deck[4]!)], [cardCode(deck[3]!)], [cardCode(deck[2]!)]]);
  });

  it('removed after 10 ticks deals no more and never completes', async () => {
    const onComplete = vi.fn();
    const view = renderWithSprites(<CardDistributeWidget onComplete={onComplete} />, await loadedCardSprites());
    advance(800);
    // 800 ms is ten ticks, so 10 of the default 20 cards are left.
    expect(pileCounts(view.container).deck).toBe(10);
    view.unmount();
    advance(5_000);
    expect([onComplete.mock.calls.length, fakeClock.pendingCount]).toEqual([0, 0]);
  });

  // 60 is cut to 52, which takes 52 dealing ticks and a closing one, 13 cards a seat. Zero or less
  // leaves an empty deck, which completes on the first tick.
  it.each([
    [0, 80, 0],
    [-3, 80, 0],
    [60, 53 * 80, 13],
  ])('a count of %d is held to 0..52 and completes at %d ms', async (cardCount, completeAt, perSeat) => {
    const onComplete = vi.fn();
    const view = renderWithSprites(<CardDistributeWidget cardCount={cardCount} onComplete={onComplete} />, await loadedCardSprites());
    advance(completeAt);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(pileCounts(view.container).bottom).toBe(perSeat);
  });

  it('without onComplete stops its timer when the deck is empty', async () => {
    renderWithSprites(<CardDistributeWidget />, await loadedCardSprites());
    advance(1680);
    expect(fakeClock.pendingCount).toBe(0);
  });
});
