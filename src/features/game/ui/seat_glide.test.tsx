// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomLocalHeroScope } from '../../shared/ui/elements/custom_local_hero_scope';
import { glideAttribute, glideStart, laidOutUnder, SeatGlide } from './seat_glide';

// Unmounts before the mocks go, so componentWillUnmount cancels what is left of a glide while
// getBoundingClientRect and animate are still mocked.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('glideStart', () => {
  // The null rows come from two rules. A box laid out at no size gives null before any division by
  // it, and offsets all under half a pixel count as no move. The shrunken label is a 'move' part,
  // so centres are compared: 0 + 40 / 2 and 5 + 30 / 2 are both 20, which leaves nothing to glide.
  it.each([
    ['a disc growing from 50 to 70 while its group moves up 10', 'scale', box(10, 20, 50, 50), box(0, 10, 70, 70), 'translate(10px, 10px) scale(0.7142857142857143, 0.7142857142857143)'],
    ['a name moving down 10, its width unchanged', 'move', box(5, 80, 60, 16), box(5, 90, 60, 16), 'translate(0px, -10px)'],
    ['a label that shrank about its centre', 'move', box(0, 0, 40, 10), box(5, 0, 30, 10), null],
    ['a part that did not move', 'move', box(1, 2, 3, 4), box(1, 2, 3, 4), null],
    ['a name a running glide left a tenth of a pixel off', 'move', box(5.1, 80.12, 60, 16), box(5, 80, 60, 16), null],
    ['a disc a running glide left a fraction of a pixel off and larger', 'scale', box(0.3, 0.2, 70.4, 70.4), box(0, 0, 70, 70), null],
    ['a disc laid out at no size', 'scale', box(0, 0, 50, 50), box(0, 0, 0, 0), null],
  ] as const)('%s', (_, kind, from, to, expected) => {
    expect(glideStart(kind, from, to)).toBe(expected);
  });
});

describe('laidOutUnder', () => {
  // The glide's remaining share is 1 - progress. For the disc that is 0.75: its scale is 1 + (5/7
  // - 1) * 0.75 = 11/14, so a drawn width of 55 is laid out at 70, and its left is 7.5 - 10 * 0.75
  // = 0. At progress 1 nothing remains and the drawn box comes back as it is.
  it.each([
    ['a name half way down a glide from 10 above', { x: 0, y: -10, sx: 1, sy: 1 }, 0.5, box(5, 85, 60, 16), box(5, 90, 60, 16)],
    ['a disc a quarter of the way in growing from 50 to 70', { x: 10, y: 10, sx: 5 / 7, sy: 5 / 7 }, 0.25, box(7.5, 17.5, 55, 55), box(0, 10, 70, 70)],
    ['a part at the end of its glide', { x: 10, y: 10, sx: 2, sy: 2 }, 1, box(1, 2, 3, 4), box(1, 2, 3, 4)],
  ])('%s', (_, offset, progress, drawn, expected) => {
    const laid = laidOutUnder(offset, progress, drawn);
    // Compared to nine decimals because dividing by a fraction such as 11/14 can leave a rounding
    // error.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(laid[key]).toBeCloseTo(expected[key], 9);
  });
});

describe('SeatGlide', () => {
  it.each([
    ['alone', false],
    // In the table the new places are read in the flight scope's measuring of the commit.
    ['inside a flight scope', true],
  ])('%s, glides its parts only when the turn changes, from where they were drawn to where they are laid out', async (_, scoped) => {
    // The disc's box follows its style, as a browser's layout would.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // happy-dom lays nothing out, so the width is taken from the style. An element without one
      // parses to NaN and becomes 0.
      const side = parseFloat(this.style.width) || 0;
      return { left: 0, top: 0, width: side, height: side, right: side, bottom: side, x: 0, y: 0, toJSON: () => ({}) };
    });
    // Only cancel is needed here: one glide starts, and none is running when the new places are
    // read, so its effect is never asked for.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => ({ cancel: vi.fn() }) as unknown as Animation);
    const seat = (turn: boolean, label = 'Left seat') => {
      const glide = (
        <SeatGlide turn={turn} role="group" aria-label={label}>
          <div {...{ [glideAttribute]: 'scale' }} style={{ width: turn ? 70 : 50 }} />
        </SeatGlide>
      );
      return (
        <StrictMode>
          {scoped ? (
            <CustomLocalHeroScope scopeKey="game_0_0">
              <div>{glide}</div>
            </CustomLocalHeroScope>
          ) : (
            glide
          )}
        </StrictMode>
      );
    };
    const view = render(seat(false));
    // A new label with the same turn makes getSnapshotBeforeUpdate return null, so
    // componentDidUpdate measures and animates nothing.
    view.rerender(seat(false, 'Left seat, Asha'));
    expect(animate).not.toHaveBeenCalled();
    view.rerender(seat(true));
    // Leaves a microtask for a read handed to the flight scope. Alone, the glide has already
    // started inside componentDidUpdate.
    await Promise.resolve();
    // The snapshot reads 50 before the style changes and the second read gets 70, hence the scale
    // of 50 / 70. Both corners are at 0, so nothing is translated.
    expect(animate.mock.calls).toEqual([
      [[{ transform: `translate(0px, 0px) scale(${50 / 70}, ${50 / 70})` }, { transform: 'none' }], expect.objectContaining({ duration: 300 })],
    ]);
    expect(view.getByRole('group', { name: 'Left seat' })).toBeTruthy();
  });

  it.each([
    ['alone', false],
    ['inside a flight scope', true],
  ])('%s, reads the new places through a glide still running and ends it only then, gliding on from where it is drawn', async (_, scoped) => {
    type Started = { element: HTMLElement; start: number[]; progress: number; ended: boolean };
    const started: Started[] = [];
    // Records reads and cancels in one list, since the order between them is what this test
    // checks.
    const log: string[] = [];
    // The disc is laid out at its style's width and drawn through its glide, as a browser would draw it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      log.push('read');
      const side = parseFloat(this.style.width) || 0;
      // Takes the latest glide of this element that has not been cancelled; a cancelled one no
      // longer affects the drawn box.
      const glide = started.findLast((one) => one.element === this && !one.ended);
      const [x, , scale] = glide ? glide.start : [0, 0, 1];
      const left = glide ? 1 - glide.progress : 0;
      // The inverse of laidOutUnder: a side of 70 with a start scale of 5/7 and half the glide
      // left is drawn at 70 * (1 - 1/7) = 60.
      const drawn = side * (1 + (scale! - 1) * left);
      return { left: x! * left, top: 0, width: drawn, height: drawn, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) };
    });
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
      // Pulls x, y and the horizontal scale back out of the transform text, allowing for exponents
      // in very small numbers. The vertical scale is dropped because the disc is square.
      const start = String((keyframes as Keyframe[])[0]!.transform).match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
      const one: Started = { element: this, start: [start[0]!, start[1]!, start[2]!], progress: 0, ended: false };
      started.push(one);
      return {
        cancel: () => {
          log.push('cancel');
          // From here on progress is null, as for a cancelled animation in a browser, and
          // SeatGlide then takes the drawn box as the laid out one.
          one.ended = true;
        },
        effect: { getComputedTiming: () => ({ progress: one.ended ? null : one.progress }) },
      } as unknown as Animation;
    });
    const seat = (turn: boolean) => {
      const glide = (
        <SeatGlide turn={turn} role="group" aria-label="Left seat">
          <div {...{ [glideAttribute]: 'scale' }} style={{ width: turn ? 70 : 50 }} />
        </SeatGlide>
      );
      return scoped ? (
        <CustomLocalHeroScope scopeKey="game_0_0">
          <div>{glide}</div>
        </CustomLocalHeroScope>
      ) : (
        glide
      );
    };
    const view = render(seat(false));
    view.rerender(seat(true));
    await Promise.resolve();
    // Half way through growing from 50 to 70 it is drawn 60 wide; the turn ends and it is laid out at 50 again.
    started[0]!.progress = 0.5;
    // Forgets the reads of the first turn change, so that only the second one is checked.
    log.length = 0;
    view.rerender(seat(false));
    await Promise.resolve();
    // The first read is the snapshot at 60 wide. The second is drawn at 50 * 6/7 and worked back
    // to 50 through the glide, which therefore has to be still running; cancelling comes last.
    expect(log).toEqual(['read', 'read', 'cancel']);
    expect(started).toHaveLength(2);
    const [x, y, scale] = started[1]!.start;
    expect([x, y]).toEqual([0, 0]);
    // The new glide starts at 1.2 times its place, so the disc shrinks on from 60 without a jump.
    expect(scale).toBeCloseTo(60 / 50, 9);
  });
});
