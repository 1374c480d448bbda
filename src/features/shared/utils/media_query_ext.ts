import { useSyncExternalStore } from 'react';

export type ScreenSize = { readonly width: number; readonly height: number };

let measured: ScreenSize | null = null;

/**
 * The screen size in logical pixels, read again only after the window resizes: reading the window's
 * size after a change to the page lays the page out at once, and every element of a redraw asks for it.
 */
export function mediaQuerySize(): ScreenSize {
  if (measured) return measured;
  const size = { width: window.innerWidth, height: window.innerHeight };
  measured = size;
  window.addEventListener('resize', () => (measured = null), { once: true, capture: true });
  return size;
}

export const MediaQueryExt = {
  /** A tablet's shortest side is at least 600 logical pixels. */
  isTablet(size: ScreenSize = mediaQuerySize()): boolean {
    return Math.min(size.width, size.height) >= 600;
  },
};

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Whether the screen counts as a tablet, redrawn when the window changes size. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribe, () => MediaQueryExt.isTablet(), () => false);
}

/** The current screen size, redrawn on resize. */
export function useMediaQuerySize(): ScreenSize {
  const width = useSyncExternalStore(subscribe, () => mediaQuerySize().width, () => 0);
  const height = useSyncExternalStore(subscribe, () => mediaQuerySize().height, () => 0);
  return { width, height };
}
