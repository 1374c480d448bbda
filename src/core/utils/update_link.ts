import { LinkSettings } from '../constants/link_settings';
import { currentPlatform } from './platform';

/** The store page of the running platform; the product site's home page elsewhere. */
export function updateLink(): string {
  switch (currentPlatform()) {
    case 'android':
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(LinkSettings.androidApplicationId())}`;
    case 'ios':
      return `https://apps.apple.com/app/id${encodeURIComponent(LinkSettings.appStoreId())}`;
    default:
      return `${LinkSettings.productSite()}/`;
  }
}
