import { clock } from '../../core/clock';
import { AssetPaths } from '../../core/constants/asset_paths';
import { assetUrl } from '../shared/utils/asset_url';

/** Longer than this, the deal is skipped rather than kept waiting for. */
export const cardImagesTimeoutMillis = 5000;

function loadImage(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Cannot load ${src}`));
    image.src = src;
  });
}

/** Loads the card sheet and the card back; fails on an error or after the time-out. */
export function loadCardImages(): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error('The card images took too long')), cardImagesTimeoutMillis);
    Promise.all([loadImage(assetUrl(AssetPaths.cardSheet)), loadImage(assetUrl(AssetPaths.cardBack))]).then(
      () => {
        clock.clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
