// @vitest-environment happy-dom
import { cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cards } from '../../../card_utils/test_support/card_notation';
import { GameMode } from '../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { CurrentHandWidget } from './current_hand_widget';
import { CustomLocalHeroScope } from '../../shared/ui/elements/custom_local_hero_scope';
import { watchDrawnCards } from './test_support/drawn_heroes';
import { loadedCardSprites, renderWithSprites } from './test_support/with_card_sprites';

// Spies are restored as well as the page, so a spy set in one test cannot count draws in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
fakeClockPerTest();

/**
 * Grouped by suit and rising within each; the tests rely on this order for the places of cards.
 */
const thirteen = cards('2D 5D KD AD 3C JC 4H 9H QH 2S 7S TS AS');

/**
 * Defaults describe a hand waiting for its turn: one card on the table, nothing playable and the
 * turn bar off. A test names only what it changes.
 */
async function renderHand({
  hand = thirteen,
  playable = [] as PlayingCard[],
  enabled = false,
  cardsOnTable = 1,
  onCardThrow = vi.fn(),
}: { hand?: PlayingCard[]; playable?: PlayingCard[]; enabled?: boolean; cardsOnTable?: number; onCardThrow?: (card: PlayingCard) => void } = {}) {
  const view = renderWithSprites(
    <CurrentHandWidget
      cards={hand}
      playableCards={playable}
      onCardThrow={onCardThrow}
      enabled={enabled}
      cardsOnTable={cardsOnTable}
      gameMode={GameMode.offline}
      onTimerComplete={() => {}}
    />,
    await loadedCardSprites(390),
  );
  const group = view.getByRole('group', { name: 'Your hand' });
  // Climbs from the card to the nearest ancestor whose inline style mentions left, the box that
  // holds its place in the row.
  const placeOf = (code: string) => group.querySelector(`[data-card="${code}"]`)!.closest<HTMLElement>('[style*="left"]')!;
  return { view, group, placeOf };
}

describe('CurrentHandWidget', () => {
  it('lays a 13-card hand on a 390 screen as a flat row 300 wide, in the order it is given', async () => {
    const { group, placeOf } = await renderHand();
    expect([group.style.width, group.style.height]).toEqual(['310px', '62px']);
    expect(within(group).getAllByRole('button').map((card) => card.dataset.card)).toEqual('2D 5D KD AD 3C JC 4H 9H QH 2S 7S TS AS'.split(' '));
    // Thirteen cards 22.5 apart span 12 × 22.5 = 270 between first and last, so the last starts at
    // 275 and ends at 305. A margin of 5 on each side makes the 310 of the box.
    expect([placeOf('2D').style.left, placeOf('AS').style.left]).toEqual(['5px', '275px']);
  });

  it('an empty hand is a box 110 wide with no cards', async () => {
    const { group, view } = await renderHand({ hand: [] });
    expect([group.style.width, within(group).queryAllByRole('button').length, view.queryByRole('timer')]).toEqual(['110px', 0, null]);
  });

  // An empty table marks the hand as fresh; the spacing stays 22.5, and each card merely sits 5
  // further left than in play.
  it('a fresh hand on an empty table starts from the left edge, without the 5 margin', async () => {
    const { placeOf } = await renderHand({ cardsOnTable: 0 });
    expect([placeOf('2D').style.left, placeOf('AS').style.left]).toEqual(['0px', '270px']);
  });

  it("keeps each card's element when the fresh hand's first card is played, moving it to its place in play", async () => {
    const hand = (held: PlayingCard[], cardsOnTable: number) => (
      <CurrentHandWidget
        cards={held}
        playableCards={[]}
        onCardThrow={() => {}}
        enabled={false}
        cardsOnTable={cardsOnTable}
        gameMode={GameMode.offline}
        onTimerComplete={() => {}}
      />
    );
    const view = renderWithSprites(hand(thirteen, 0), await loadedCardSprites(390));
    const before = view.container.querySelector('[data-card="2S"]');
    // Dropping the last card, the ace of spades, while the table gains one is what playing it
    // looks like to the widget.
    view.rerenderWithSprites(hand(thirteen.slice(0, 12), 1));
    const after = view.container.querySelector<HTMLElement>('[data-card="2S"]')!;
    // A new element here would mean the card was built again instead of moved.
    expect(after).toBe(before);
    // The two of spades is at index 9, so its place goes from 9 × 22.5 = 202.5 on the fresh hand
    // to 5 + 202.5 = 207.5 in play.
    expect(after.closest<HTMLElement>('[style*="left"]')!.style.left).toBe('207.5px');
  });

  // What can be played depends on playableCards alone; enabled governs the turn bar.
  it('lifts and plays only the playable cards, even with the turn bar hidden by autoplay', async () => {
    const onCardThrow = vi.fn();
    const { group } = await renderHand({ playable: cards('4H QH'), onCardThrow, enabled: false });
    const card = (name: string) => within(group).getByRole('button', { name });
    expect(card('Queen of hearts').getAttribute('aria-disabled')).toBeNull();
    expect(card('Ace of spades').getAttribute('aria-disabled')).toBe('true');
    // The lift is padding below the card, found on the nearest ancestor that sets it.
    expect(card('Queen of hearts').closest<HTMLElement>('[style*="padding-bottom"]')!.style.paddingBottom).toBe('8px');
    fireEvent.click(card('Ace of spades'));
    fireEvent.click(card('Queen of hearts'));
    // Both cards were clicked, but the ace is not playable and must not reach the callback.
    expect(onCardThrow.mock.calls.map(([played]) => String(played))).toEqual(['queen of hearts']);
  });

  // Four cards make a full trick, so the bar stays away even while the hand is enabled.
  it.each([
    [true, 1, true],
    [true, 4, false],
    [false, 1, false],
  ])('enabled %s with %d cards on the table shows the turn bar: %s', async (enabled, cardsOnTable, shown) => {
    const { view } = await renderHand({ enabled, cardsOnTable, playable: cards('QH') });
    expect(view.queryByRole('timer', { name: 'Your turn' }) !== null).toBe(shown);
  });

  it('keeps the turn bar between turns, hidden from sight and from screen readers, and shows the same bar again', async () => {
    const sprites = await loadedCardSprites(390);
    const hand = (enabled: boolean, cardsOnTable: number) => (
      <CurrentHandWidget
        cards={thirteen}
        playableCards={cards('QH')}
        onCardThrow={() => {}}
        enabled={enabled}
        cardsOnTable={cardsOnTable}
        gameMode={GameMode.offline}
        onTimerComplete={() => {}}
      />
    );
    const view = renderWithSprites(hand(true, 1), sprites);
    const bar = view.getByRole('timer', { name: 'Your turn' });
    const place = bar.parentElement!;
    view.rerenderWithSprites(hand(true, 4));
    // Queries by role pass over elements with hidden visibility, so the bar is not found although
    // it is still in the page.
    expect([view.queryByRole('timer'), bar.isConnected, place.style.visibility]).toEqual([null, true, 'hidden']);
    view.rerenderWithSprites(hand(false, 0));
    expect(view.queryByRole('timer')).toBeNull();
    view.rerenderWithSprites(hand(true, 0));
    // The query must return the very element found at the start, and the inline visibility must be
    // cleared, not set to another value.
    expect([view.getByRole('timer', { name: 'Your turn' }), place.style.visibility]).toEqual([bar, '']);
  });

  // The drawn column lists card codes in alphabetical order. Another seat's card redraws none, a
  // newly playable nine redraws itself alone, and taking out the two of spades redraws the twelve
  // that remain.
  it.each([
    { change: 'another seat plays', next: { cardsOnTable: 2 }, drawn: '' },
    { change: 'a card becomes playable', next: { playable: cards('4H QH 9H') }, drawn: '9H' },
    { change: 'a card leaves the hand', next: { hand: thirteen.filter((held) => String(held) !== 'two of spades') }, drawn: '2D 3C 4H 5D 7S 9H AD AS JC KD QH TS' },
  ])('$change: only the cards that move or change draw again (and are measured for flights)', async ({ next, drawn }) => {
    const sprites = await loadedCardSprites(390);
    // The table hands the hand the same callbacks at every draw.
    const [onCardThrow, onTimerComplete] = [() => {}, () => {}];
    const hand = ({ hand = thirteen, playable = cards('4H QH'), cardsOnTable = 1 }: { hand?: PlayingCard[]; playable?: PlayingCard[]; cardsOnTable?: number }) => (
      <CustomLocalHeroScope scopeKey="round">
        <CurrentHandWidget
          cards={hand}
          playableCards={playable}
          onCardThrow={onCardThrow}
          enabled
          cardsOnTable={cardsOnTable}
          gameMode={GameMode.offline}
          onTimerComplete={onTimerComplete}
        />
      </CustomLocalHeroScope>
    );
    const view = renderWithSprites(hand({}), sprites);
    // Watching starts after the first render, so the initial draw of all thirteen is not counted.
    const drawnSince = watchDrawnCards(thirteen);
    // Fresh lists of the same cards, as the view-model hands out at every read.
    view.rerenderWithSprites(hand({ hand: [...thirteen], playable: cards('4H QH') }));
    // New lists holding the same cards must redraw nothing, so the hand has to compare contents
    // and not list identity.
    expect(drawnSince()).toEqual([]);
    view.rerenderWithSprites(hand(next));
    expect(drawnSince().join(' ')).toBe(drawn);
  });
});
