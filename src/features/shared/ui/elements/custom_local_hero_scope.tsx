import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../utils/reduced_motion';
import { fitWaitingTexts } from '../texts/fit_texts_together';

/** Ease in-out quartic. */
export const heroCurve = 'cubic-bezier(0.76, 0, 0.24, 1)';

export type Box = { left: number; top: number; width: number; height: number };

/**
 * What a tag looked like the first time it was shown, laid out for the flight layer: this copy is what flies,
 * between flights too, so a card that flies again is not copied again (a second flight at once copies it).
 */
type Content = { node: HTMLElement; width: number; height: number };

/** Set on an element while its own animation moves the tagged elements inside it. */
export const heroPauseAttribute = 'data-hero-pause';

/**
 * A tagged element's running flight: a copy in the flight layer, or, when it moved in place, a transform going
 * from `offset` (its old place from its new one) to none, its own or its group's.
 */
export type Flight = { animation: Animation | null; offset?: Offset | undefined; group?: Group | undefined };
type Offset = { x: number; y: number };

/**
 * Tagged elements moving in place together, carried by the transform of the nearest element that holds them
 * and nothing else; each whose move differs from the shared one (or that stays) adds the difference itself.
 */
type Group = { animation: Animation; parts: Animation[]; members: { element: HTMLElement; flight: Flight }[] };
type InPlaceMove = { element: HTMLElement; flight: Flight; offset: Offset };

/** A tagged element that drew again in the current commit, with the flight it is in. */
type DrawnHero = { tag: string; element: HTMLElement; flight: Flight };

/** Where each tag was last seen, what it first showed, and the layer flights are drawn in. */
export class HeroFlights {
  private readonly boxes = new Map<string, Box>();
  private readonly contents = new Map<string, Content>();
  private readonly drawn = new Map<HTMLElement, DrawnHero>();
  /** The element each tag was last measured in. */
  private readonly elements = new Map<string, HTMLElement>();
  private readonly flightsOf = new WeakMap<HTMLElement, Flight>();
  /** Other measurements of the commit: each reads boxes and gives back what it then writes. */
  private readonly reads: (() => (() => void) | undefined)[] = [];
  private flightLayer: HTMLElement | null = null;

  constructor(readonly duration: number) {}

  get layer(): HTMLElement | null {
    return this.flightLayer;
  }

  attach(layer: HTMLElement | null): void {
    this.flightLayer = layer;
  }

  /** Records the tag's new box and gives the old one when the element moved or changed size by half a pixel or more. */
  moved(tag: string, box: Box): Box | undefined {
    const previous = this.boxes.get(tag);
    this.boxes.set(tag, box);
    if (!previous) return undefined;
    const same = near(previous.left, box.left) && near(previous.top, box.top) && sameSize(previous, box);
    return same ? undefined : previous;
  }

  /** Keeps a copy of the element's look the first time the tag shows something (an empty landing place shows nothing). */
  remember(tag: string, element: HTMLElement, box: Box): void {
    if (this.contents.has(tag) || box.width === 0 || box.height === 0) return;
    this.contents.set(tag, { node: flyerOf(element, box), width: box.width, height: box.height });
  }

  contentOf(tag: string): Content | undefined {
    return this.contents.get(tag);
  }

  /**
   * Notes a tagged element that drew again; all of a commit's are measured together once the commit is
   * over (the scope's own commit, else a microtask before the frame), so one layout serves them all.
   */
  drew(hero: DrawnHero): void {
    if (!this.pending) queueMicrotask(() => this.measure());
    this.drawn.set(hero.element, hero);
    this.flightsOf.set(hero.element, hero.flight);
  }

  /** Runs `read` in the commit's one reading of boxes, and the write it gives back after the flights start. */
  readWithFlights(read: () => (() => void) | undefined): void {
    if (!this.pending) queueMicrotask(() => this.measure());
    this.reads.push(read);
  }

  private get pending(): boolean {
    return this.drawn.size > 0 || this.reads.length > 0;
  }

  /** Reads every drawn element's box first, then starts the flights, so no flight's writes force a new layout. */
  measure(): void {
    if (!this.pending) return;
    // The commit's texts take their sizes before anything is measured, so the fits and the boxes share a layout.
    fitWaitingTexts();
    const heroes = [...this.drawn.values()];
    this.drawn.clear();
    // A box that an enclosing slide is moving is in passing; its place is measured once the slide is over.
    const placed = heroes
      .filter((hero) => hero.element.isConnected && !hero.element.closest(`[${heroPauseAttribute}]`))
      .map((hero) => {
        // An element moving in place is drawn off its laid-out box by what is left of its transform.
        const drawnOff = offsetLeft(hero.flight);
        const box = boxOf(hero.element);
        return { hero, drawnOff, to: { ...box, left: box.left - drawnOff.x, top: box.top - drawnOff.y } };
      });
    const writes = this.reads.splice(0).map((read) => read());
    // Read with the boxes: after the flights' first writes it would lay the page out again.
    const view = { width: innerWidth, height: innerHeight };
    const moves: { hero: DrawnHero; from: Box; to: Box; sameElement: boolean }[] = [];
    for (const { hero, drawnOff, to } of placed) {
      const sameElement = this.elements.get(hero.tag) === hero.element;
      this.elements.set(hero.tag, hero.element);
      const laidOut = this.moved(hero.tag, to);
      // Content appearing for the first time (a face that just loaded) is no move.
      const shownBefore = this.contentOf(hero.tag) !== undefined;
      this.remember(hero.tag, hero.element, to);
      if (!laidOut || !shownBefore) continue;
      // A flight cut short goes on from where it is drawn.
      moves.push({ hero, from: { ...laidOut, left: laidOut.left + drawnOff.x, top: laidOut.top + drawnOff.y }, to, sameElement });
    }
    const movingAgain = new Set(moves.map(({ hero }) => hero.flight));
    const inPlace: InPlaceMove[] = [];
    for (const { hero, from, to, sameElement } of moves) {
      if (hero.flight.group) this.dissolve(hero.flight.group, movingAgain);
      if (sameElement && sameSize(from, to)) {
        inPlace.push({ element: hero.element, flight: hero.flight, offset: { x: from.left - to.left, y: from.top - to.top } });
        continue;
      }
      if (!this.flightLayer) continue;
      hero.flight.animation?.finish();
      hero.flight.offset = undefined;
      hero.flight.animation = fly(hero.element, from, to, seen(to, view), this.contentOf(hero.tag), this);
    }
    this.moveInPlace(inPlace);
    for (const write of writes) write?.();
  }

  /**
   * Moves each element itself by its transform alone: nothing is hidden, copied or added to the page, and the
   * elements stay where they can be tapped. Elements held together that share a move share one animation.
   */
  private moveInPlace(moves: InPlaceMove[]): void {
    for (const { flight, offset } of moves) {
      flight.animation?.finish();
      flight.animation = null;
      flight.offset = offset;
    }
    const grouped = this.group(moves);
    for (const { element, flight, offset } of moves) if (!grouped.has(flight)) flight.animation = slide(element, offset, this.duration);
  }

  /** Starts the group animation of the moves most share, when it needs fewer animations; gives the flights it carries. */
  private group(moves: InPlaceMove[]): Set<Flight> {
    const none = new Set<Flight>();
    const key = ({ x, y }: Offset) => `${Math.round(x * 64)} ${Math.round(y * 64)}`;
    const counts = new Map<string, InPlaceMove[]>();
    for (const move of moves) counts.set(key(move.offset), [...(counts.get(key(move.offset)) ?? []), move]);
    const sharing = [...counts.values()].reduce<InPlaceMove[]>((most, next) => (next.length > most.length ? next : most), []);
    if (sharing.length < 2 || key(sharing[0]!.offset) === key({ x: 0, y: 0 })) return none;
    const holder = commonAncestor(sharing.map((move) => move.element));
    if (!holder || !restingTransforms.has(holder.style.transform) || typeof holder.animate !== 'function' || !holdsOnlyTagged(holder)) return none;
    if (holder.querySelector(`[${heroPauseAttribute}]`)) return none;
    const moving = new Map(moves.map((move) => [move.element, move]));
    const members = [...holder.querySelectorAll<HTMLElement>('[data-hero]')].map((element) => {
      const move = moving.get(element);
      return { element, flight: move?.flight ?? this.flightsOf.get(element), offset: move?.offset ?? { x: 0, y: 0 } };
    });
    // An element in a flight of its own, or one never measured, is left out of the holder's move: no group.
    if (members.some(({ element, flight }) => !flight || (!moving.has(element) && isLive(flight.animation)))) return none;
    const shared = sharing[0]!.offset;
    const differing = members.filter(({ offset }) => key(offset) !== key(shared));
    if (1 + differing.length >= members.filter(({ element }) => moving.has(element)).length) return none;
    const animation = slide(holder, shared, this.duration)!;
    const parts = differing.flatMap(({ element, offset }) => slide(element, { x: offset.x - shared.x, y: offset.y - shared.y }, this.duration) ?? []);
    const group: Group = { animation, parts, members: members.map(({ element, flight }) => ({ element, flight: flight! })) };
    for (const { flight, offset } of members) Object.assign(flight!, { animation, offset, group });
    return new Set(group.members.map(({ flight }) => flight));
  }

  /**
   * Ends a group's animations, each member that is still moving going on alone from where it is drawn; members
   * that start a move of their own in this commit get only that one.
   */
  private dissolve(group: Group, movingAgain: ReadonlySet<Flight>): void {
    const elapsed = Number(group.animation.currentTime ?? 0);
    const running = isLive(group.animation);
    group.animation.cancel();
    for (const part of group.parts) part.cancel();
    for (const { element, flight } of group.members) {
      if (flight.group !== group) continue;
      flight.group = undefined;
      const goesOn = running && element.isConnected && !movingAgain.has(flight);
      flight.animation = goesOn && flight.offset ? slide(element, flight.offset, this.duration, elapsed) : null;
    }
  }
}

/** The nearest flight scope, for elements that measure with its flights. */
export const HeroContext = createContext<HeroFlights | null>(null);

/**
 * Layout places boxes in 1/64 px and a box read through a running transform is off by less than that: moves
 * under half a pixel are no moves.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
const sameSize = (a: Box, b: Box) => near(a.width, b.width) && near(a.height, b.height);

/** A holder's own transforms that its group's animation may stand in for: none set. */
const restingTransforms = new Set(['', 'none']);

const isLive = (animation: Animation | null | undefined) => animation?.playState === 'running' || animation?.playState === 'paused';

function commonAncestor(elements: HTMLElement[]): HTMLElement | null {
  let holder = elements[0]?.parentElement ?? null;
  while (holder && !elements.every((element) => holder!.contains(element))) holder = holder.parentElement;
  return holder;
}

/** Whether everything the element shows is inside tagged elements (so moving it moves only them). */
function holdsOnlyTagged(element: Element): boolean {
  if (element.hasAttribute('data-hero')) return true;
  if (element.children.length === 0 || [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) return false;
  return [...element.children].every(holdsOnlyTagged);
}

/** What is left of an in-place flight's offset now (none once it has ended). */
function offsetLeft(flight: Flight): Offset {
  const progress = flight.offset && flight.animation?.effect?.getComputedTiming().progress;
  if (!flight.offset || typeof progress !== 'number') return { x: 0, y: 0 };
  return { x: flight.offset.x * (1 - progress), y: flight.offset.y * (1 - progress) };
}

function boxOf(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * The frame for local flights: a tagged element that changes place or size flies from its old box
 * to its new one in a straight line. A new `scopeKey` starts with no records.
 */
export function CustomLocalHeroScope({
  duration = 250,
  children,
  overlayEntry,
  scopeKey,
}: {
  duration?: number;
  children: ReactNode;
  /** Flights are drawn just beneath this layer when it is given. */
  overlayEntry?: HTMLElement | null;
  scopeKey: string;
}) {
  // Reduced motion still moves every card, only faster.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const flights = useMemo(() => new HeroFlights(prefersReducedMotion() ? Math.round(duration / 5) : duration), [scopeKey, duration]);
  const anchor = useRef<HTMLSpanElement>(null);
  // After the children's effects of a commit that drew the scope too.
  useLayoutEffect(() => flights.measure());
  useLayoutEffect(() => {
    // Made outside React so it can sit next to the overlay entry, wherever that lives. The flyers' layer and its
    // fixed frame over the viewport have sizes that never depend on what flies, so a flyer coming or going is laid
    // out from there instead of from the page's root (a fixed box of its own does not stop that).
    const frame = document.createElement('div');
    Object.assign(frame.style, { position: 'fixed', inset: '0', pointerEvents: 'none', contain: 'size layout' });
    const layer = document.createElement('div');
    layer.dataset.testid = 'hero-flights';
    layer.setAttribute('aria-hidden', 'true');
    Object.assign(layer.style, { position: 'absolute', inset: '0', contain: 'size layout' });
    frame.appendChild(layer);
    const parent = overlayEntry?.parentElement ?? anchor.current?.parentElement;
    if (!parent) return;
    if (overlayEntry?.parentElement) parent.insertBefore(frame, overlayEntry);
    else parent.appendChild(frame);
    flights.attach(layer);
    return () => {
      flights.attach(null);
      frame.remove();
    };
  }, [flights, overlayEntry]);
  return (
    <HeroContext.Provider value={flights}>
      {children}
      <span ref={anchor} hidden />
    </HeroContext.Provider>
  );
}

/**
 * Marks its child for flights. Tags may move between parents: then, or when its size changes, a copy flies
 * and the child lands hidden until the flight ends; a child that keeps its element and size moves itself.
 */
export function LocalHero({ tag, children, style }: { tag: string; children: ReactNode; style?: CSSProperties }) {
  const flights = useContext(HeroContext);
  const own = useRef<HTMLDivElement>(null);
  // The flight this element is in; the scope starts and ends it.
  const [flight] = useState<Flight>(() => ({ animation: null }));
  useLayoutEffect(() => {
    if (flights && own.current) flights.drew({ tag, element: own.current, flight });
  });
  useLayoutEffect(() => {
    const element = own.current;
    return () => {
      // StrictMode's trial unmount keeps the node in the page; only a real removal ends the flight.
      queueMicrotask(() => {
        // A group's animation carries the others on.
        if (!element?.isConnected && !flight.group) flight.animation?.finish();
      });
    };
  }, [flight]);
  return (
    <div ref={own} data-hero={tag} style={style}>
      {children}
    </div>
  );
}

/** The start and end transforms of a copy laid out at the content's first size, going from one box to another. */
export function flightKeyframes(from: Box, to: Box, content: { width: number; height: number }): [string, string] {
  const at = (box: Box) => `translate(${box.left}px, ${box.top}px) scale(${box.width / content.width}, ${box.height / content.height})`;
  return [at(from), at(to)];
}

/** A copy of the element laid out at its size, for the flight layer. */
function flyerOf(element: HTMLElement, { width, height }: Box): HTMLElement {
  const flyer = element.cloneNode(true) as HTMLElement;
  Object.assign(flyer.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${width}px`,
    height: `${height}px`,
    margin: '0',
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  return flyer;
}

/** Moves the element from `offset` off its place to its place, `elapsed` of the way already gone. */
function slide(element: HTMLElement, offset: Offset, duration: number, elapsed = 0): Animation | null {
  if (typeof element.animate !== 'function' || (offset.x === 0 && offset.y === 0)) return null;
  return element.animate([{ transform: `translate(${offset.x}px, ${offset.y}px)` }, { transform: 'none' }], { duration, easing: heroCurve, delay: -elapsed });
}

/** Whether a box shows anything in the window: an empty or off-screen landing place needs no hiding. */
function seen(box: Box, view: { width: number; height: number }): boolean {
  if (box.width === 0 || box.height === 0) return false;
  return box.left < view.width && box.top < view.height && box.left + box.width > 0 && box.top + box.height > 0;
}

/** Draws the tag's first content in the flight layer going from `from` to `to`, the element hidden meanwhile where it shows. */
function fly(element: HTMLElement, from: Box, to: Box, hides: boolean, content: Content | undefined, flights: HeroFlights): Animation | null {
  const layer = flights.layer;
  if (!layer || !content || typeof element.animate !== 'function') return null;
  // Two elements showing one tag may fly at once; the second flies its own copy.
  const flyer = content.node.isConnected ? (content.node.cloneNode(true) as HTMLElement) : content.node;
  layer.appendChild(flyer);
  if (hides) element.style.visibility = 'hidden';
  const [start, end] = flightKeyframes(from, to, content);
  const animation = flyer.animate([{ transform: start }, { transform: end }], { duration: flights.duration, easing: heroCurve, fill: 'forwards' });
  const land = () => {
    flyer.remove();
    if (hides) element.style.visibility = '';
  };
  animation.onfinish = land;
  animation.oncancel = land;
  return animation;
}
