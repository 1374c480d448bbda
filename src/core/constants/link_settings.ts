import { buildSetting } from './build_setting';

function ownOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/**
 * Hosts, store listings and app ids of this build, from the build's env file.
 * Without settings the links point at the page's own origin, which serves the web app.
 */
export const LinkSettings = {
  /** Room and referral links. */
  playLinkHost: () => buildSetting('VITE_PLAY_LINK_HOST') ?? ownOrigin(),
  /** Prefix of short links and the download link. */
  shortLinkHost: () => buildSetting('VITE_SHORT_LINK_HOST') ?? ownOrigin(),
  productSite: () => buildSetting('VITE_PRODUCT_SITE') ?? ownOrigin(),
  androidApplicationId: () => buildSetting('VITE_ANDROID_APPLICATION_ID') ?? 'com.tarnel.game',
  appStoreId: () => buildSetting('VITE_APP_STORE_ID') ?? '',
};
