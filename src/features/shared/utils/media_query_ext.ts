import { useSyncExternalStore } from 'react';

export type ScreenSize = { readonly width: number; readonly height: number };

/** The screen size in logical pixels. */
export function mediaQuerySize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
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
  const width = useSyncExternalStore(subscribe, () => window.innerWidth, () => 0);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight, () => 0);
  return { width, height };
}
