import { createContext, useContext, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';

/** Ease in-out quartic. */
export const heroCurve = 'cubic-bezier(0.77, 0, 0.175, 1)';

type Box = { left: number; top: number; width: number; height: number };

/** Where each tag was last seen, and the layer flights are drawn in. */
export class HeroFlights {
  private readonly boxes = new Map<string, Box>();
  private flightLayer: HTMLElement | null = null;

  get layer(): HTMLElement | null {
    return this.flightLayer;
  }

  attach(layer: HTMLElement | null): void {
    this.flightLayer = layer;
  }

  constructor(readonly duration: number) {}

  /** Records the tag's new box and gives the old one when the element moved or changed size. */
  moved(tag: string, box: Box): Box | undefined {
    const previous = this.boxes.get(tag);
    this.boxes.set(tag, box);
    if (!previous) return undefined;
    const same = previous.left === box.left && previous.top === box.top && previous.width === box.width && previous.height === box.height;
    return same ? undefined : previous;
  }
}

const HeroContext = createContext<HeroFlights | null>(null);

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
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const flights = useMemo(() => new HeroFlights(duration), [scopeKey, duration]);
  const anchor = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // Made outside React so it can sit next to the overlay entry, wherever that lives.
    const layer = document.createElement('div');
    layer.dataset.testid = 'hero-flights';
    Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none' });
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

/** Marks its child for flights; the child lands hidden until its flight ends. Tags may move between parents. */
export function LocalHero({ tag, children, style }: { tag: string; children: ReactNode; style?: CSSProperties }) {
  const flights = useContext(HeroContext);
  const own = useRef<HTMLDivElement>(null);
  const flight = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const element = own.current;
    if (!flights || !element) return;
    const to = boxOf(element);
    const from = flights.moved(tag, to);
    if (!from || !flights.layer) return;
    flight.current?.finish();
    flight.current = fly(element, from, to, flights);
  });
  useLayoutEffect(
    () => () => {
      flight.current?.finish();
    },
    [],
  );
  return (
    <div ref={own} data-hero={tag} style={style}>
      {children}
    </div>
  );
}

/** Draws a copy of the element in the flight layer going from `from` to `to`, the element hidden meanwhile. */
function fly(element: HTMLElement, from: Box, to: Box, flights: HeroFlights): Animation | null {
  const layer = flights.layer;
  if (!layer) return null;
  const flyer = element.cloneNode(true) as HTMLElement;
  Object.assign(flyer.style, {
    position: 'fixed',
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: '0',
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  layer.appendChild(flyer);
  element.style.visibility = 'hidden';
  const sx = to.width === 0 ? 1 : from.width / to.width;
  const sy = to.height === 0 ? 1 : from.height / to.height;
  const animation = flyer.animate(
    [{ transform: `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})` }, { transform: 'none' }],
    { duration: flights.duration, easing: heroCurve },
  );
  const land = () => {
    flyer.remove();
    element.style.visibility = '';
  };
  animation.onfinish = land;
  animation.oncancel = land;
  return animation;
}
