import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { clock } from '../../../../core/clock';

/** Further than this from the press point, a press becomes a drag. */
const dragSlop = 18;
/** Held at least this long, a press becomes a long press. */
const longPressMillis = 500;

type Press = { x: number; y: number; at: number; dragging: boolean; outside: boolean };

function inside(element: HTMLElement, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/**
 * Shrinks its child to 90 % while pressed and fires once per press: a tap 100 ms after release,
 * a long press released inside, a drag that ends inside.
 */
export function BouncingWidget({
  children,
  onPressed,
  scaleFactor = 1,
  duration = 100,
  label,
  pressed: selected,
}: {
  children: ReactNode;
  onPressed?: () => void;
  scaleFactor?: number;
  duration?: number;
  label?: string;
  /** For a toggle: whether it is on now. */
  pressed?: boolean;
}) {
  const [pressed, setPressed] = useState(false);
  const press = useRef<Press | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { x: event.clientX, y: event.clientY, at: clock.now(), dragging: false, outside: false };
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || !box.current) return;
    if (!current.dragging && Math.hypot(event.clientX - current.x, event.clientY - current.y) > dragSlop) current.dragging = true;
    if (current.dragging) current.outside = !inside(box.current, event.clientX, event.clientY);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current || !box.current) return;
    if (current.dragging) {
      setPressed(false);
      if (!current.outside) onPressed?.();
      return;
    }
    if (clock.now() - current.at >= longPressMillis) {
      setPressed(false);
      if (inside(box.current, event.clientX, event.clientY)) onPressed?.();
      return;
    }
    clock.setTimeout(() => {
      // The press may have closed the page in the meantime.
      if (!mounted.current) return;
      setPressed(false);
      onPressed?.();
    }, duration);
  };

  const onPointerCancel = () => {
    press.current = null;
    setPressed(false);
  };

  return (
    <div
      ref={box}
      role="button"
      aria-label={label}
      aria-pressed={selected}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onPressed?.();
      }}
      style={{
        display: 'inline-flex',
        cursor: 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        transform: `scale(${pressed ? 1 - 0.1 * scaleFactor : 1})`,
        transition: `transform ${duration}ms linear`,
      }}
    >
      {children}
    </div>
  );
}
