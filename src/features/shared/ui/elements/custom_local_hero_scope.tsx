import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../utils/reduced_motion';
import { fitWaitingTexts } from '../texts/fit_texts_together';

/** Ease in-out quartic. */
export const heroCurve = 'cubic-bezier(0.76, 0, 0.24, 1)';

export type Box = { left: number; top: number; width: number; height: number };

/**
 * What a tag looked like the first time it was shown, drawn again whenever it flies; the copy that flies is
 * kept between its flights, so a card that flies again (a hand re-centring at every play) is not copied again.
 */
type Content = { node: HTMLElement; width: number; height: number; flyer?: HTMLElement };

/** Set on an element while its own animation moves the tagged elements inside it. */
export const heroPauseAttribute = 'data-hero-pause';

/**
 * A tagged element's running flight: a copy in the flight layer, or, when it moved in place, its own transform
 * going from `offset` (its old place from its new one) to none.
 */
export type Flight = { animation: Animation | null; offset?: Offset | undefined };
type Offset = { x: number; y: number };

/** A tagged element that drew again in the current commit, with the flight it is in. */
type DrawnHero = { tag: string; element: HTMLElement; flight: Flight };

/** Where each tag was last seen, what it first showed, and the layer flights are drawn in. */
export class HeroFlights {
  private readonly boxes = new Map<string, Box>();
  private readonly contents = new Map<string, Content>();
  private readonly drawn = new Map<HTMLElement, DrawnHero>();
  /** The element each tag was last measured in. */
  private readonly elements = new Map<string, HTMLElement>();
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
    const node = element.cloneNode(true) as HTMLElement;
    node.style.visibility = 'visible';
    this.contents.set(tag, { node, width: box.width, height: box.height });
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
    for (const { hero, drawnOff, to } of placed) {
      const sameElement = this.elements.get(hero.tag) === hero.element;
      this.elements.set(hero.tag, hero.element);
      const laidOut = this.moved(hero.tag, to);
      // Content appearing for the first time (a face that just loaded) is no move.
      const shownBefore = this.contentOf(hero.tag) !== undefined;
      this.remember(hero.tag, hero.element, to);
      if (!laidOut || !shownBefore) continue;
      // A flight cut short goes on from where it is drawn.
      const from = { ...laidOut, left: laidOut.left + drawnOff.x, top: laidOut.top + drawnOff.y };
      if (sameElement && sameSize(laidOut, to)) {
        hero.flight.animation?.finish();
        hero.flight.animation = moveInPlace(hero, from, to, this.duration);
        continue;
      }
      if (!this.flightLayer) continue;
      hero.flight.animation?.finish();
      hero.flight.offset = undefined;
      hero.flight.animation = fly(hero.element, from, to, this.contentOf(hero.tag), this);
    }
    for (const write of writes) write?.();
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
    // Made outside React so it can sit next to the overlay entry, wherever that lives.
    const layer = document.createElement('div');
    layer.dataset.testid = 'hero-flights';
    layer.setAttribute('aria-hidden', 'true');
    // Its size is the viewport's, whatever flies in it: a flyer coming or going is laid out from here.
    Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', contain: 'size layout' });
    const parent = overlayEntry?.parentElement ?? anchor.current?.parentElement;
    if (!parent) return;
    if (overlayEntry?.parentElement) parent.insertBefore(layer, overlayEntry);
    else parent.appendChild(layer);
    flights.attach(layer);
    return () => {
      flights.attach(null);
      layer.remove();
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
        if (!element?.isConnected) flight.animation?.finish();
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

/** A copy of the content laid out at its first size, for the flight layer. */
function flyerOf(content: Content): HTMLElement {
  const flyer = content.node.cloneNode(true) as HTMLElement;
  Object.assign(flyer.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${content.width}px`,
    height: `${content.height}px`,
    margin: '0',
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  return flyer;
}

/**
 * Moves the element itself from `from` to `to` by its own transform alone: nothing is hidden, copied or
 * added to the page, and the element stays where it can be tapped.
 */
function moveInPlace(hero: DrawnHero, from: Box, to: Box, duration: number): Animation | null {
  const offset = { x: from.left - to.left, y: from.top - to.top };
  hero.flight.offset = offset;
  if (typeof hero.element.animate !== 'function' || (offset.x === 0 && offset.y === 0)) return null;
  return hero.element.animate([{ transform: `translate(${offset.x}px, ${offset.y}px)` }, { transform: 'none' }], { duration, easing: heroCurve });
}

/** Draws the tag's first content in the flight layer going from `from` to `to`, the element hidden meanwhile. */
function fly(element: HTMLElement, from: Box, to: Box, content: Content | undefined, flights: HeroFlights): Animation | null {
  const layer = flights.layer;
  if (!layer || !content || typeof element.animate !== 'function') return null;
  // Two elements showing one tag may fly at once; the second flies its own copy.
  const flyer = content.flyer && !content.flyer.isConnected ? content.flyer : flyerOf(content);
  content.flyer ??= flyer;
  layer.appendChild(flyer);
  element.style.visibility = 'hidden';
  const [start, end] = flightKeyframes(from, to, content);
  const animation = flyer.animate([{ transform: start }, { transform: end }], { duration: flights.duration, easing: heroCurve, fill: 'forwards' });
  const land = () => {
    flyer.remove();
    element.style.visibility = '';
  };
  animation.onfinish = land;
  animation.oncancel = land;
  return animation;
}
