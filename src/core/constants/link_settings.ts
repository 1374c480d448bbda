/**
 * Hosts, store listings and app ids of this build, from the build's env file.
 * Without settings the links point at the page's own origin, which serves the web app.
 */
function setting(name: string): string | undefined {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function ownOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export const LinkSettings = {
  /** Room and referral links. */
  playLinkHost: () => setting('VITE_PLAY_LINK_HOST') ?? ownOrigin(),
  /** Prefix of short links and the download link. */
  shortLinkHost: () => setting('VITE_SHORT_LINK_HOST') ?? ownOrigin(),
  productSite: () => setting('VITE_PRODUCT_SITE') ?? ownOrigin(),
  androidApplicationId: () => setting('VITE_ANDROID_APPLICATION_ID') ?? 'com.tarnel.game',
  iosBundleId: () => setting('VITE_IOS_BUNDLE_ID') ?? 'com.tarnel.game',
  appStoreId: () => setting('VITE_APP_STORE_ID') ?? '',
  previewTitle: () => setting('VITE_SHARE_PREVIEW_TITLE') ?? 'Get Tarnel and play with me!',
};
