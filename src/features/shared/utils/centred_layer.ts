import type { CSSProperties } from 'react';

/** A layer over the whole parent that centres its content. */
export const centredLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
