// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomLocalHeroScope, flightKeyframes, heroPauseAttribute, HeroFlights, LocalHero } from './custom_local_hero_scope';

/**
 * The default 40 by 56 is the card size used throughout, so most cases vary only the position.
 */
const box = (left: number, top: number, width = 40, height = 56) => ({ left, top, width, height });

describe('HeroFlights', () => {
  // Each call also updates the record, so the order of the calls matters: the resize is measured
  // from (100, 20), not from the first box.
  it('starts a flight only when a known tag changes place or size by half a pixel or more', () => {
    const flights = new HeroFlights(250);
    expect(flights.moved('card-a', box(0, 0))).toBeUndefined();
    expect(flights.moved('card-a', box(0, 0))).toBeUndefined();
    expect(flights.moved('card-a', box(100, 20))).toEqual(box(0, 0));
    expect(flights.moved('card-a', box(100, 20, 60, 84))).toEqual(box(100, 20));
    // Layout rounding and a box read through a running transform are no moves.
    expect(flights.moved('card-a', box(100.015625, 19.99999, 60, 84.3))).toBeUndefined();
    expect(flights.moved('card-b', box(50, 0))).toBeUndefined();
  });

  // The scale is the box's size over the copy's natural size: 40 / 40 gives 1 at the start and 0 /
  // 40 gives 0 at the end. The translation goes to the box's left and top corner.
  it('ends a flight into an empty box at scale 0', () => {
    expect(flightKeyframes(box(10, 20), box(300, -500, 0, 0), { width: 40, height: 56 })).toEqual([
      'translate(10px, 20px) scale(1, 1)',
      'translate(300px, -500px) scale(0, 0)',
    ]);
  });
});

/** Each test element says where it is through data attributes, since the test page lays nothing out. */
function Placed({ at, children }: { at: [number, number, number, number]; children?: React.ReactNode }) {
  // The order is left, top, width, height. The stubbed getBoundingClientRect below reads these
  // attributes from the first child of the element it measures.
  const [left, top, width, height] = at;
  return (
    <div data-left={left} data-top={top} data-width={width} data-height={height}>
      {children}
    </div>
  );
}

describe('a flight on screen', () => {
  /** Each animation started, with how far along it is (eased, as a browser reports it). */
  const animations: { element: Element; keyframes: Keyframe[]; duration: unknown; progress: number | null; handle?: Animation }[] = [];
  // Gives the shift that an element's running animation still applies. The latest unfinished
  // animation counts, since an element sent on again has older ones in the list. The pattern takes
  // the first two numbers of the first keyframe and scales them by what is left: translate(-60px,
  // 8px) at progress 0.5 gives -30 and 4. Without a running animation the result is zero.
  const translateOf = (element: Element) => {
    const own = animations.findLast((animation) => animation.element === element && animation.progress !== null);
    const [x, y] = (own?.keyframes[0]?.transform as string | undefined)?.match(/-?[\d.]+/g)?.map(Number) ?? [0, 0];
    const left = 1 - (own?.progress ?? 1);
    return { x: x! * left, y: y! * left };
  };
  // Adds up the shifts from the element to the root, because a moving ancestor carries its
  // descendants along.
  const movedBy = (element: HTMLElement | null): { x: number; y: number } => {
    if (!element) return { x: 0, y: 0 };
    const [own, up] = [translateOf(element), movedBy(element.parentElement)];
    return { x: own.x + up.x, y: own.y + up.y };
  };

  // The list is shared by the whole block, so it is emptied here, or the counts and indexes in one
  // test would include flights of another.
  beforeEach(() => {
    animations.length = 0;
    // A plain function is needed, not an arrow, because the stub has to know which element is
    // being measured. An element whose first child has no placement data reads as an empty box at
    // 0, 0, plus any running shift.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const placed = this.firstElementChild as HTMLElement | null;
      const read = (key: string) => Number(placed?.dataset[key] ?? 0);
      // Running translates of the element and the elements holding it move its box, as in a browser.
      const moved = movedBy(this);
      return { left: read('left') + moved.x, top: read('top') + moved.y, width: read('width'), height: read('height') } as DOMRect;
    });
    // Records the call and returns a hand-driven animation. Time never passes by itself: a test
    // sets progress to move it and calls onfinish to land it.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[], options?: KeyframeAnimationOptions) {
      const animation: (typeof animations)[number] = { element: this, keyframes, duration: options?.duration, progress: 0 };
      animations.push(animation);
      // Finishing and cancelling both set progress to null, as a browser reports for an animation
      // that no longer has an effect. The stub does not call onfinish from here.
      const end = () => void (animation.progress = null);
      return (animation.handle = {
        finish: end,
        cancel: end,
        get playState() {
          return animation.progress === null ? 'finished' : 'running';
        },
        // Scaled to the usual 250 ms flight: progress 0.5 reads as 125, and an ended animation as
        // 250.
        get currentTime() {
          return (animation.progress ?? 1) * 250;
        },
        effect: { getComputedTiming: () => ({ progress: animation.progress }) },
      } as unknown as Animation);
    };
  });

  // The tree is unmounted first, while the stubs its elements may still use are in place.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws the face first shown under the tag and shrinks it into an empty landing place', () => {
    const view = render(
      <CustomLocalHeroScope scopeKey="round">
        <LocalHero tag="QH">
          <Placed at={[100, 300, 40, 56]}>Queen face</Placed>
        </LocalHero>
      </CustomLocalHeroScope>,
    );
    // The new key makes React mount a different element under the same tag, as when a card goes
    // from the hand to the pile. This one has no face of its own, so the copy must show the one
    // seen before.
    view.rerender(
      <CustomLocalHeroScope scopeKey="round">
        <LocalHero tag="QH" key="pile">
          <Placed at={[200, -500, 0, 0]} />
        </LocalHero>
      </CustomLocalHeroScope>,
    );
    expect(animations).toHaveLength(1);
    const [flight] = animations;
    expect(flight!.element.textContent).toBe('Queen face');
    expect(flight!.keyframes.map((frame) => frame.transform)).toEqual(['translate(100px, 300px) scale(1, 1)', 'translate(200px, -500px) scale(0, 0)']);
    expect(view.getByTestId('hero-flights').getAttribute('aria-hidden')).toBe('true');
  });

  // Only a landing place that can be seen is hidden while the copy flies, so that the card does
  // not appear twice. The second case ends at -500 + 56 = -444, above the screen, and the third
  // has no area, so neither needs hiding.
  it.each([
    ['on screen', 'hidden', [300, 100, 40, 56]],
    ['off screen', '', [300, -500, 40, 56]],
    ['empty', '', [300, 100, 0, 0]],
  ] as const)('a landing place %s that a copy flies to has visibility %j until the copy lands', (_, during, at) => {
    // The place serves as the key, so each change of place mounts a new element.
    const tree = (place: string, box: readonly [number, number, number, number]) => (
      <CustomLocalHeroScope scopeKey="round">
        <LocalHero tag="QH" key={place}>
          <Placed at={[...box]}>Queen face</Placed>
        </LocalHero>
      </CustomLocalHeroScope>
    );
    const view = render(tree('hand', [100, 300, 40, 56]));
    view.rerender(tree('trick', at));
    const landing = view.container.querySelector<HTMLElement>('[data-hero="QH"]')!;
    expect(landing.style.visibility).toBe(during);
    const [flight] = animations;
    // Landing is signalled by hand; it must show the landing place again and remove the copy from
    // the flight layer.
    flight!.handle!.onfinish?.(new Event('finish') as AnimationPlaybackEvent);
    expect([landing.style.visibility, view.getByTestId('hero-flights').childElementCount]).toEqual(['', 0]);
  });

  // The steps run in this order: the first flight lands, a second starts, and a third starts while
  // the second is still in the air.
  it('flies one copy of a tag at each of its flights, and a second copy only while the first is still flying', () => {
    const tree = (...places: [string, [number, number, number, number]][]) => (
      <CustomLocalHeroScope scopeKey="round">
        {places.map(([place, at]) => (
          <LocalHero tag="QH" key={place}>
            <Placed at={at}>Queen face</Placed>
          </LocalHero>
        ))}
      </CustomLocalHeroScope>
    );
    const view = render(tree(['hand', [100, 300, 40, 56]]));
    view.rerender(tree(['trick', [300, 100, 40, 56]]));
    // Without this landing the copy would still be in use, and the next flight could not take it
    // over.
    animations[0]!.handle!.onfinish?.(new Event('finish') as AnimationPlaybackEvent);
    view.rerender(tree(['pile', [300, -500, 40, 56]]));
    view.rerender(tree(['pile', [300, -500, 40, 56]], ['deal', [10, 10, 40, 56]]));
    // The names follow the order of the flights: "again" must reuse the landed copy, while
    // "meanwhile" needs another element because that copy is busy.
    const [first, again, meanwhile] = animations.map(({ element }) => element);
    expect([again === first, meanwhile === first, meanwhile?.textContent]).toEqual([true, false, 'Queen face']);
  });

  it('moves an element that keeps its place in the page and its size by its own transform, copying nothing', () => {
    const tree = (left: number, top: number) => (
      <CustomLocalHeroScope scopeKey="round">
        <LocalHero tag="QH">
          <Placed at={[left, top, 40, 56]}>Queen face</Placed>
        </LocalHero>
      </CustomLocalHeroScope>
    );
    // No key changes in this test, so React keeps the same element, which is the condition for
    // moving it without a copy.
    const view = render(tree(100, 300));
    const hero = view.container.querySelector<HTMLElement>('[data-hero="QH"]')!;
    view.rerender(tree(160, 292));
    // The offset is the old place minus the new one: 100 - 160 = -60 and 300 - 292 = 8. The
    // animation then runs to "none", the element's laid-out place.
    expect(animations.map(({ element, keyframes }) => [element, keyframes.map((frame) => frame.transform)])).toEqual([
      [hero, ['translate(-60px, 8px)', 'none']],
    ]);
    expect(view.getByTestId('hero-flights').childElementCount).toBe(0);
    expect(hero.style.visibility).toBe('');
    // Half way (it is drawn at 130, 296) it moves on to 200, 300: from where it is drawn, with no jump.
    animations[0]!.progress = 0.5;
    // The start is 130 - 200 = -70 and 296 - 300 = -4. Measuring from the laid-out 160, 292
    // instead would give -40, -8 and a visible jump.
    view.rerender(tree(200, 300));
    expect(animations.map(({ keyframes }) => keyframes[0]!.transform)).toEqual(['translate(-60px, 8px)', 'translate(-70px, -4px)']);
    // Its laid-out place is known through its own transform: drawn again there, it does not move.
    animations[1]!.progress = 0.25;
    // With three quarters of the shift left the measured box is at 147.5, 297. A third animation
    // would mean that this shift had been mistaken for a move.
    view.rerender(tree(200, 300));
    expect(animations).toHaveLength(2);
  });

  // Each card sits in its own wrapper inside the row, so the shared animation has to be placed on
  // an ancestor further up than the direct parent.
  it('moves elements held together that share a move with one animation of what holds them', () => {
    const row = (cards: [string, number][]) => (
      <CustomLocalHeroScope scopeKey="round">
        <div data-testid="row">
          {cards.map(([tag, left]) => (
            <div key={tag}>
              <LocalHero tag={tag}>
                <Placed at={[left, 0, 40, 56]}>{tag}</Placed>
              </LocalHero>
            </div>
          ))}
        </div>
      </CustomLocalHeroScope>
    );
    const view = render(row([['A', 0], ['B', 30], ['C', 60], ['D', 90]]));
    const holder = view.getByTestId('row');
    const [a, c] = ['A', 'C'].map((tag) => view.container.querySelector(`[data-hero="${tag}"]`)!) as [Element, Element];
    // B is played: the row closes up and centres again, A going right by 15, C and D left by 15.
    view.rerender(row([['A', 15], ['C', 45], ['D', 75]]));
    const started = () => animations.map(({ element, keyframes }) => [element, keyframes[0]!.transform]);
    // C and D each need 60 - 45 = 90 - 75 = 15, so the row carries that. A needs 0 - 15 = -15 but
    // is carried 15 the other way, so its own shift is -15 - 15 = -30.
    expect(started()).toEqual([
      [holder, 'translate(15px, 0px)'],
      [a, 'translate(-30px, 0px)'],
    ]);
    expect(view.getByTestId('hero-flights').childElementCount).toBe(0);
    // Half way (A drawn at 7.5, C at 52.5) A and C move on by different moves: each goes alone from where it is drawn.
    for (const animation of animations) animation.progress = 0.5;
    // Marks where the next round begins, so that the last check sees only animations started by
    // the coming render.
    const before = animations.length;
    view.rerender(row([['A', 30], ['C', 60]]));
    // The row's animation has to end here, or the 7.5 px it still had to go would be added to the
    // new shifts of A and C.
    expect(animations[0]!.progress).toBeNull();
    const latest = (element: Element) => animations.findLast((animation) => animation.element === element)!.keyframes[0]!.transform;
    // A starts at 7.5 - 30 = -22.5 and C at 52.5 - 60 = -7.5, both measured from where they were
    // drawn before the row stopped.
    expect([latest(a), latest(c)]).toEqual(['translate(-22.5px, 0px)', 'translate(-7.5px, 0px)']);
    // Each starts that one move only, none ended as soon as started.
    expect(animations.slice(before).map(({ element, progress }) => [element, progress])).toEqual([
      [a, 0],
      [c, 0],
    ]);
  });

  // The first box is empty, so there is nothing to fly from when the face appears. The later move
  // from 100 to 140 shows that the filled box was recorded all the same.
  it('does not fly when a tag first shows its content (a face that has just loaded)', () => {
    const tree = (at: [number, number, number, number], face?: string) => (
      <CustomLocalHeroScope scopeKey="round">
        <LocalHero tag="QH">
          <Placed at={at}>{face}</Placed>
        </LocalHero>
      </CustomLocalHeroScope>
    );
    const view = render(tree([100, 300, 0, 0]));
    view.rerender(tree([100, 300, 40, 56], 'Queen face'));
    expect(animations).toHaveLength(0);
    view.rerender(tree([140, 300, 40, 56], 'Queen face'));
    expect(animations).toHaveLength(1);
  });

  it.each([
    [false, 250],
    [true, 50],
  ])('with reduced motion %s a flight takes %d ms', (reduce, duration) => {
    // Only a query containing "reduce" can match, and only in the second case. The stub is set
    // before the first render, so it covers every time the scope asks.
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: reduce && query.includes('reduce') }) as MediaQueryList);
    const tree = (left: number) => (
      <CustomLocalHeroScope scopeKey="round">
        <LocalHero tag="QH">
          <Placed at={[left, 0, 40, 56]}>Queen face</Placed>
        </LocalHero>
      </CustomLocalHeroScope>
    );
    const view = render(tree(0));
    view.rerender(tree(200));
    expect(animations.map((flight) => flight.duration)).toEqual([duration]);
  });

  // The box reads 120 during the slide and 200 again after it. No flight may start on the way out
  // or on the way back, so the 120 must not serve as a starting point either.
  it('does not follow a box that an enclosing slide is moving', () => {
    const tree = (left: number, sliding: boolean) => (
      <CustomLocalHeroScope scopeKey="round">
        <div {...(sliding ? { [heroPauseAttribute]: '' } : {})}>
          <LocalHero tag="QH">
            <Placed at={[left, 0, 40, 56]}>Queen face</Placed>
          </LocalHero>
        </div>
      </CustomLocalHeroScope>
    );
    const view = render(tree(200, false));
    view.rerender(tree(120, true));
    view.rerender(tree(200, false));
    expect(animations).toHaveLength(0);
  });

  // A jump of 300 px under a new key starts nothing, since the old round's boxes no longer count.
  // The 10 px move after it does fly, so recording goes on under the new key.
  it('starts over with no records under a new scope key', () => {
    const tree = (scopeKey: string, at: [number, number, number, number]) => (
      <CustomLocalHeroScope scopeKey={scopeKey}>
        <LocalHero tag="QH">
          <Placed at={at}>Queen face</Placed>
        </LocalHero>
      </CustomLocalHeroScope>
    );
    const view = render(tree('round-1', [0, 0, 40, 56]));
    view.rerender(tree('round-2', [300, 0, 40, 56]));
    expect(animations).toHaveLength(0);
    view.rerender(tree('round-2', [310, 0, 40, 56]));
    expect(animations).toHaveLength(1);
  });
});
