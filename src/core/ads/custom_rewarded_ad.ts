import { clock } from '../clock';
import { AdProvider } from '../enums/ad_provider';
import { customLogger } from '../utils/custom_logger';
import type { AdNetworks } from './ad_network_port';
import { adNetworks } from './ad_networks';
import { adProviderInForce } from './ad_unit_infos';

const maxTicks = 60;
const tickMillis = 1_000;

type Outcome = { onRewarded: () => void; onFailed: () => void; onLoaded: () => void };

/** Lets each ad report at most one load and one final outcome; later answers are ignored. */
function settleOnce({ onRewarded, onFailed, onLoaded }: Outcome) {
  let loaded = false;
  let settled = false;
  const finish = (report: () => void) => () => {
    if (settled) return;
    settled = true;
    report();
  };
  return {
    get settled() {
      return settled;
    },
    loaded: () => {
      if (settled || loaded) return;
      loaded = true;
      onLoaded();
    },
    rewarded: finish(onRewarded),
    failed: finish(onFailed),
  };
}

type Settle = ReturnType<typeof settleOnce>;

export const CustomRewardedAd = {
  /**
   * Loads and shows one rewarded ad of the network in force. Returns at once;
   * `onLoaded` means it is about to show, `onRewarded` that the bonus is due,
   * `onFailed` that no ad could be shown.
   */
  load(unitId: string, onRewarded: () => void, onFailed: () => void, onLoaded: () => void): void {
    const provider = adProviderInForce();
    const ad = settleOnce({ onRewarded, onFailed, onLoaded });
    const networks = adNetworks();
    // No unit on this platform: fail now instead of polling for a minute.
    if (unitId === '') return ad.failed();
    if (provider === AdProvider.google) loadGoogle(networks, unitId, ad);
    else if (provider === AdProvider.unity) loadUnity(networks, unitId, ad);
    else void loadMax(networks, unitId, ad);
  },
};

function loadGoogle(networks: AdNetworks, unitId: string, ad: Settle): void {
  networks.google.loadRewarded(unitId).then(
    () => {
      ad.loaded();
      // The bonus is given when the player closes the ad, also when closed early.
      networks.google.showRewarded(ad.rewarded).catch((error: unknown) => {
        customLogger.e('Rewarded ad did not show', error);
        ad.failed();
      });
    },
    (error: unknown) => {
      customLogger.e('Rewarded ad failed to load', error);
      ad.failed();
    },
  );
}

function loadUnity(networks: AdNetworks, placement: string, ad: Settle): void {
  networks.unity.showRewarded(placement, {
    onStart: ad.loaded,
    onComplete: ad.rewarded,
    onFailed: (error) => {
      customLogger.e(`Unity rewarded ad failed: ${error}`);
      ad.failed();
    },
    onSkipped: ad.failed,
  });
}

async function loadMax(networks: AdNetworks, unitId: string, ad: Settle): Promise<void> {
  try {
    await networks.max.initRewarded(unitId);
  } catch (error) {
    customLogger.e('Applovin rewarded ad listener error ' + String(error));
    return ad.failed();
  }
  customLogger.d('Applovin rewarded ad initialized');
  let tick = 0;
  let asking = false;
  const timer = clock.setInterval(() => {
    tick += 1;
    customLogger.d(`Applovin rewarded ad ticking : ${tick}`);
    if (ad.settled) return clock.clearInterval(timer);
    if (tick >= maxTicks) {
      clock.clearInterval(timer);
      return ad.failed();
    }
    if (asking) return;
    asking = true;
    networks.max.isRewardedReady(unitId).then(
      (ready) => {
        asking = false;
        customLogger.d(`Applovin rewarded ad isRewardedVideoAvailable ${ready}`);
        if (!ready || ad.settled) return;
        clock.clearInterval(timer);
        ad.loaded();
        customLogger.d('Applovin rewarded ad Loded');
        networks.max.showRewarded(unitId, (event) => {
          customLogger.d(`Applovin rewarded ad showRewardVideo ${event}`);
          if (event === 'userRewarded') ad.rewarded();
          else if (event.startsWith('failed')) ad.failed();
        });
      },
      (error: unknown) => {
        asking = false;
        customLogger.e('Applovin rewarded ad listener error ' + String(error));
        clock.clearInterval(timer);
        ad.failed();
      },
    );
  }, tickMillis);
}
