import { Capacitor } from '@capacitor/core';

export type Platform = 'android' | 'ios' | 'web';

let forced: Platform | null = null;

/** The platform the app runs on, as Capacitor reports it. */
export function currentPlatform(): Platform {
  if (forced) return forced;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Pretends to run on another platform (tests); returns the function that undoes it. */
export function overridePlatform(platform: Platform): () => void {
  const previous = forced;
  forced = platform;
  return () => {
    forced = previous;
  };
}
