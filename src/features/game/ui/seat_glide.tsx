import { Component, createRef, type ContextType, type CSSProperties, type ReactNode } from 'react';
import { HeroContext, type Box } from '../../shared/ui/elements/custom_local_hero_scope';
import { prefersReducedMotion } from '../../shared/utils/reduced_motion';

/** Marks the parts of a seat that glide to their new places when its turn starts or ends; scaled ones grow too. */
export const glideAttribute = 'data-glide';
export type GlideKind = 'move' | 'scale';
/**
 * A part's style at rest: an identity transform, so a glide's start and end change only the transform's value
 * instead of adding and taking away the part's paint layer, which relaid and repainted the table.
 */
export const glideRest = { transform: 'translate(0px)' } as const;

const glideMillis = 300;
const glideCurve = 'cubic-bezier(0.65, 0, 0.35, 1)';

/** Under half a pixel: what is left of a glide near its end, or layout rounding, is not worth a glide. */
const unseen = (...pixels: number[]) => pixels.every((pixel) => Math.abs(pixel) < 0.5);

/** A glide's start: the part's translation and scale (1 for moved parts), about its top left corner. */
type GlideOffset = { x: number; y: number; sx: number; sy: number };

function glideOffset(kind: GlideKind, from: Box, to: Box): GlideOffset | null {
  if (to.width === 0 || to.height === 0) return null;
  if (kind === 'scale') {
    const [x, y, sx, sy] = [from.left - to.left, from.top - to.top, from.width / to.width, from.height / to.height];
    return unseen(x, y, from.width - to.width, from.height - to.height) ? null : { x, y, sx, sy };
  }
  // Moved parts keep their size: they follow their centres.
  const [x, y] = [from.left + from.width / 2 - (to.left + to.width / 2), from.top + from.height / 2 - (to.top + to.height / 2)];
  return unseen(x, y) ? null : { x, y, sx: 1, sy: 1 };
}

const transformOf = (kind: GlideKind, { x, y, sx, sy }: GlideOffset) =>
  kind === 'scale' ? `translate(${x}px, ${y}px) scale(${sx}, ${sy})` : `translate(${x}px, ${y}px)`;

/** The transform that puts a part laid out at `to` back where it was drawn at `from`: it then glides to none. */
export function glideStart(kind: GlideKind, from: Box, to: Box): string | null {
  const offset = glideOffset(kind, from, to);
  return offset ? transformOf(kind, offset) : null;
}

/**
 * Where a part drawn at `box` is laid out, its glide from `offset` having gone `progress` of the way (eased, as
 * the browser reports it): a transform going to none is that much of its start, each part of it in proportion.
 */
export function laidOutUnder({ x, y, sx, sy }: GlideOffset, progress: number, box: Box): Box {
  const left = 1 - progress;
  const [scaleX, scaleY] = [1 + (sx - 1) * left, 1 + (sy - 1) * left];
  return { left: box.left - x * left, top: box.top - y * left, width: box.width / scaleX, height: box.height / scaleY };
}

type Props = { turn: boolean; children: ReactNode; style?: CSSProperties } & Record<`aria-${string}` | `data-${string}` | 'role', string | undefined>;
type Parts = { element: HTMLElement; kind: GlideKind; from: Box }[];
type Running = { element: HTMLElement; offset: GlideOffset; animation: Animation };

/**
 * A seat's group whose layout takes a turn's change of the avatar's size at once, while its parts glide there
 * by transforms alone (no layout or paint per frame): each is measured just before the change and just after.
 */
export class SeatGlide extends Component<Props> {
  static override contextType = HeroContext;
  declare context: ContextType<typeof HeroContext>;
  private readonly own = createRef<HTMLDivElement>();
  private readonly running: Running[] = [];

  override getSnapshotBeforeUpdate(previous: Props): Parts | null {
    const group = this.own.current;
    if (previous.turn === this.props.turn || !group || typeof group.animate !== 'function') return null;
    // Where the parts are drawn now, a glide still running included.
    return [...group.querySelectorAll<HTMLElement>(`[${glideAttribute}]`)].map((element) => ({
      element,
      kind: element.getAttribute(glideAttribute) === 'scale' ? 'scale' : 'move',
      from: element.getBoundingClientRect(),
    }));
  }

  override componentDidUpdate(_: Props, __: unknown, parts: Parts | null): void {
    if (!parts) return;
    // The new places are read with the commit's flights, in the layout they need anyway. A glide still running
    // ends only with the writes: ended before the reads, it would restyle its part for that layout too.
    const read = () => {
      const placed = parts.filter(({ element }) => element.isConnected).map((part) => ({ ...part, to: this.laidOut(part.element) }));
      return () => {
        for (const { animation } of this.running.splice(0)) animation.cancel();
        this.glide(placed);
      };
    };
    if (this.context) this.context.readWithFlights(read);
    else read()();
  }

  /** The part's box as laid out, without what is left of its running glide. */
  private laidOut(element: HTMLElement): Box {
    const drawn = element.getBoundingClientRect();
    const glide = this.running.find((running) => running.element === element);
    const progress = glide?.animation.effect?.getComputedTiming().progress;
    return glide && typeof progress === 'number' ? laidOutUnder(glide.offset, progress, drawn) : drawn;
  }

  private glide(placed: (Parts[number] & { to: Box })[]): void {
    const duration = prefersReducedMotion() ? glideMillis / 5 : glideMillis;
    for (const { element, kind, from, to } of placed) {
      const offset = glideOffset(kind, from, to);
      if (!offset) continue;
      const animation = element.animate([{ transform: transformOf(kind, offset) }, { transform: 'none' }], { duration, easing: glideCurve });
      this.running.push({ element, offset, animation });
    }
  }

  override componentWillUnmount(): void {
    for (const { animation } of this.running.splice(0)) animation.cancel();
  }

  override render() {
    const { turn: _turn, children, style, ...attributes } = this.props;
    return (
      <div ref={this.own} style={style} {...attributes}>
        {children}
      </div>
    );
  }
}
