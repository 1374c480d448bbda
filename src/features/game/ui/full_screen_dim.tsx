import type { CSSProperties, ReactNode } from 'react';

/** A black veil over the whole screen that takes every touch; only its own children react. */
export function FullScreenDim({
  opacity,
  testId,
  style,
  children,
}: {
  opacity: number;
  testId: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: `rgba(0, 0, 0, ${opacity})`,
        display: 'flex',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
