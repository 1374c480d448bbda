// @vitest-environment happy-dom
import { cleanup, render, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { card, cards } from '../../../card_utils/test_support/card_notation';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { AudioDependency } from '../../../core/dependencies/audio_dependency';
import { locator } from '../../../core/locator/locator';
import { CardsOnTheTableWidget } from './cards_on_the_table_widget';
import { CurrentRoundWidget } from './current_round_widget';
import { CustomLocalHeroScope } from '../../shared/ui/elements/custom_local_hero_scope';
import { watchDrawnCards } from './test_support/drawn_heroes';
import { loadedCardSprites, renderWithSprites } from './test_support/with_card_sprites';

afterEach(() => {
  cleanup();
  // watchDrawnCards spies on HeroFlights.prototype, which the tests in this file share, so the spy
  // has to come off here or it would go on recording in the next test.
  vi.restoreAllMocks();
});

// Seats as the user in seat 0 sees them: right 3, top 2, left 1.
const trick = (played: PlayingCard[]) => <CardsOnTheTableWidget cards={played} leftPlayerIndex={1} rightPlayerIndex={3} topPlayerIndex={2} currentPlayerIndex={0} />;

describe('CardsOnTheTableWidget', () => {
  // One mock serves the whole group, so its calls are cleared before each test and the counts
  // below start from zero.
  const slides = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    slides.mockClear();
    locator.reset();
    // The locator is app-wide, so it is reset before this registration. The widget gets a real
    // AudioDependency with just playCardSlide replaced by the mock.
    locator.registerLazySingleton(AudioDependency, () => Object.assign(new AudioDependency(), { playCardSlide: slides }));
  });

  it('nudges each card 30 toward the seat that played it; a card without a seat is the user’s', async () => {
    // The first three cards carry seats 1, 2 and 3; the last is left as the notation gives it, to
    // cover a card without a seat.
    const played = [card('QH').copyWith(1), card('KH').copyWith(2), card('AH').copyWith(3), card('2H')];
    const view = renderWithSprites(trick(played), await loadedCardSprites());
    const table = view.getByRole('group', { name: 'Trick' });
    const padding = (name: string) => {
      // The lookup climbs from the card's button to the nearest element that carries the placing
      // style. If neither selector matches, the test throws here instead of comparing empty
      // paddings.
      const style = within(table).getByRole('button', { name }).closest<HTMLElement>('[data-played-by], div[style*="grid-area"]')!.style;
      return [style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom].join(' ');
    };
    // The order is left, top, right, bottom, and the padding sits opposite the seat. Seat 1 on the
    // left gets 60px on the right, and 60 on one side moves a centred box by half of that, 30.
    expect([padding('Queen of hearts'), padding('King of hearts'), padding('Ace of hearts'), padding('Two of hearts')]).toEqual([
      '  60px ',
      '   60px',
      '60px   ',
      ' 60px  ',
    ]);
    expect(within(table).getAllByRole('button').map((button) => button.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true', 'true']);
  });

  it('sounds when the trick grows, not when it is collected or redrawn', async () => {
    const sprites = await loadedCardSprites();
    const played = cards('QH KH AH 2H').map((c, i) => c.copyWith(i));
    const view = renderWithSprites(trick([]), sprites);
    const heard: number[] = [];
    // The second 2 passes a new array with the same cards, which stands for a redraw, and the 0
    // stands for the trick being collected. Neither may add to the running total of sounds.
    for (const count of [1, 2, 2, 3, 4, 0]) {
      view.rerenderWithSprites(trick(played.slice(0, count)));
      heard.push(slides.mock.calls.length);
    }
    expect(heard).toEqual([1, 2, 2, 3, 4, 4]);
    expect(view.getByRole('group', { name: 'Trick' }).style.width).toBe('0px');
  });

  it('draws only the card that joins the trick: the others stay where they are', async () => {
    const played = cards('QH KH AH').map((c, i) => c.copyWith(i + 1));
    const view = renderWithSprites(<CustomLocalHeroScope scopeKey="round">{trick(played.slice(0, 2))}</CustomLocalHeroScope>, await loadedCardSprites());
    // Watching starts after the first render, so the draws of the two cards already lying there
    // are not counted.
    const drawnSince = watchDrawnCards(played);
    view.rerenderWithSprites(<CustomLocalHeroScope scopeKey="round">{trick(played)}</CustomLocalHeroScope>);
    // Sets are compared because one card may be recorded more than once for a single change.
    expect(new Set(drawnSince())).toEqual(new Set(['AH']));
  });
});

describe('CurrentRoundWidget', () => {
  const round = (roundIndex: number, onGameEnd: () => void) => (
    <StrictMode>
      <CurrentRoundWidget roundIndex={roundIndex} onGameEnd={onGameEnd} />
    </StrictMode>
  );

  it.each([
    [0, 'ROUND 1 / 5'],
    [4, 'ROUND 5 / 5'],
  ])('round index %d reads %s', (roundIndex, text) => {
    expect(render(round(roundIndex, () => {})).container.textContent).toBe(text);
  });

  it('ends the game on the update that passes the last round, not on a first build', () => {
    const onGameEnd = vi.fn();
    const view = render(round(4, onGameEnd));
    view.rerender(round(4, onGameEnd));
    expect(onGameEnd).not.toHaveBeenCalled();
    // Rounds run from index 0 to 4, so 5 is the first index past the last one.
    view.rerender(round(5, onGameEnd));
    expect(onGameEnd).toHaveBeenCalledTimes(1);
    cleanup();
    const late = vi.fn();
    const second = render(round(5, late));
    expect(late).not.toHaveBeenCalled();
    // The index is 5 both times, so what ends the game is an update that finds the index past the
    // last round, not the step from 4 to 5.
    second.rerender(round(5, late));
    expect(late).toHaveBeenCalledTimes(1);
  });
});
