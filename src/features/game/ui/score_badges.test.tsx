// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoundStat } from '../models/round_stat';
import { doubleWithoutDecimalToInt, FullGameScore } from './full_game_score';
import { ScoreWidget } from './score_widget';
import { ScoreWidgetUtils } from './score_widget_utils';

afterEach(cleanup);

describe('badge size', () => {
  // In both rows the font is 0.4 of the side: 40 gives 16, and 23.93 gives 9.57.
  it.each([
    [390, 23.93, 9.57],
    [840, 40, 16],
  ])('on a screen %d wide is %d square with font %d', (screenWidth, side, font) => {
    expect(ScoreWidgetUtils.getWidth(screenWidth)).toBeCloseTo(side, 2);
    expect(ScoreWidgetUtils.getHeight(screenWidth)).toBeCloseTo(side, 2);
    expect(ScoreWidgetUtils.getFontSize(screenWidth)).toBeCloseTo(font, 2);
  });
});

describe('ScoreWidget', () => {
  beforeEach(() => {
    // The badge takes its size from the window's width. 840 gives the 40 px side expected below,
    // and the event announces the new width.
    window.innerWidth = 840;
    window.dispatchEvent(new Event('resize'));
  });

  // Equality is the boundary: 3 won on a call of 3 is already met, as are extra tricks.
  it.each([
    [3, 3, 'true'],
    [3, 5, 'true'],
    [4, 3, 'false'],
  ])('call %d won %d is met: %s', (call, win, isMet) => {
    const view = render(<ScoreWidget roundStat={new RoundStat(call, win)} />);
    const badge = view.getByRole('img', { name: `${win} of ${call} tricks` });
    expect(badge.dataset.met).toBe(isMet);
    // Won comes first, then the call, with no text between: 5 won on a call of 3 reads "53".
    expect(badge.textContent).toBe(`${win}${call}`);
  });

  // No call yet reserves an empty 40 px square, while a call of 0 shrinks to nothing even with
  // tricks won.
  it('keeps its place before the call and takes none for a call of 0', () => {
    const before = render(<ScoreWidget roundStat={null} />);
    const empty = before.container.firstElementChild as HTMLElement;
    expect([empty.style.width, empty.style.height, empty.textContent]).toEqual(['40px', '40px', '']);
    cleanup();
    const zero = render(<ScoreWidget roundStat={new RoundStat(0, 2)} />);
    const none = zero.container.firstElementChild as HTMLElement;
    expect([none.style.width, none.style.height, zero.queryByRole('img')]).toEqual(['0px', '0px', null]);
  });
});

describe('FullGameScore', () => {
  // Whole totals show no decimals and others keep theirs. Negative zero must not show a minus
  // sign, and a missing total reads as 0.
  it.each([
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [-3, '-3'],
    [4.1, '4.1'],
    [-2.9, '-2.9'],
    [null, '0'],
  ])('shows %s as %s', (total, text) => {
    expect(doubleWithoutDecimalToInt(total)).toBe(text);
    const view = render(<FullGameScore totalScore={total} />);
    expect(view.getByRole('img', { name: `Total score ${text}` }).textContent).toBe(text);
    cleanup();
  });
});
