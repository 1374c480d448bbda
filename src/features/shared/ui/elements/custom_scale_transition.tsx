import { useEffect, useState, type ReactNode } from 'react';

/** Grows its child from 0.4 to full size once, when it first shows. */
export function CustomScaleTransition({ children, duration = 800 }: { children: ReactNode; duration?: number }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // Two frames, so the small size is painted before the transition starts.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setGrown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      style={{
        transform: `scale(${grown ? 1 : 0.4})`,
        transformOrigin: 'center',
        transition: `transform ${duration}ms cubic-bezier(0.645, 0.045, 0.355, 1)`,
      }}
    >
      {children}
    </div>
  );
}
