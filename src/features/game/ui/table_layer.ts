import type { CSSProperties } from 'react';

/**
 * A layer over the whole table for one of its parts. Its size comes from the table, never from what it holds, so
 * the browser lays out a change inside it from the layer instead of from the page's root, and leaves the other
 * parts alone. It adds no clipping: the off-screen landing places and card shadows still reach past it.
 */
export const tableLayer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'size layout' };
