import { afterEach, beforeEach } from 'vitest';
import { overrideAdNetworks } from '../../../core/ads/ad_networks';
import { TestAdNetwork } from '../../../core/ads/test_ad_network';
import { AdProvider } from '../../../core/enums/ad_provider';
import { locator } from '../../../core/locator/locator';
import { serveAdsFrom } from '../../../core/test_support/serve_ads_from';
import { forceBonusPanel } from '../../../core/utils/bonus_panel_platform';

/**
 * Shows the bonus panel in every test of the file (as on the native apps) and serves rewarded ads from
 * the local test network through Google's bridge: a paid ad loads at once and rewards 2 s later.
 */
export function bonusPanelPerTest(): { network: () => TestAdNetwork } {
  let network = new TestAdNetwork();
  let restoreNetworks: (() => void) | undefined;
  beforeEach(() => {
    network = new TestAdNetwork();
    restoreNetworks = overrideAdNetworks(network);
    serveAdsFrom(AdProvider.google);
    forceBonusPanel(true);
  });
  afterEach(() => {
    forceBonusPanel(false);
    restoreNetworks?.();
    locator.reset();
  });
  return { network: () => network };
}
