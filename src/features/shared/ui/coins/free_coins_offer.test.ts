/*
 * Runs the whole offer against a test ad network and a fake clock, with dialogs replaced by plain
 * lists. setup() wires these together and returns the lists, so each case starts the offer,
 * advances time and compares what was credited, what is still open and what was closed. The ad
 * override and the locator are undone after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideAdNetworks } from '../../../../core/ads/ad_networks';
import { TestAdNetwork, type TestAdMode } from '../../../../core/ads/test_ad_network';
import { locator } from '../../../../core/locator/locator';
import { fakeClockPerTest } from '../../../../core/test_support/fake_clock_per_test';
import { serveAdsFrom } from '../../../../core/test_support/serve_ads_from';
import type { AdProvider } from '../../../../core/enums/ad_provider';
import { FreeCoinsOffer, type FreeCoinsUi } from './free_coins_offer';

const fake = fakeClockPerTest();
const undo: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so no undo runs again after a later
  // case.
  undo.splice(0).forEach((fn) => fn());
  locator.reset();
});

/** Dialogs as a stack of names, so a test sees what is open and what closed which. */
function fakeUi(answer: boolean) {
  // open holds what is on screen now, while log keeps closings and messages in the order they
  // happened.
  const open: string[] = [];
  const log: string[] = [];
  let quadruple: (() => void) | undefined;
  const handle = (name: string) => {
    open.push(name);
    return {
      close: () => {
        log.push(`close ${name}`);
        // Removes the entry by name and not from the top, as a dialog may be closed while
        // something else lies over it.
        open.splice(open.lastIndexOf(name), 1);
      },
    };
  };
  const ui: FreeCoinsUi = {
    confirm: () => Promise.resolve(answer),
    showLoading: () => handle('loading'),
    showMessage: (text) => log.push(text),
    showCoins: (amount, onQuadruple) => {
      quadruple = onQuadruple;
      return handle(`coins ${amount}`);
    },
  };
  // The wrapper looks up the callback when called, because showCoins sets it only after the first
  // ad.
  return { ui, open, log, quadruple: () => quadruple?.() };
}

function setup(provider: AdProvider, answer = true) {
  const network = new TestAdNetwork();
  undo.push(overrideAdNetworks(network));
  serveAdsFrom(provider);
  const credited: number[] = [];
  const ui = fakeUi(answer);
  return { network, credited, ...ui, offer: new FreeCoinsOffer(ui.ui, (amount) => credited.push(amount)) };
}

describe('the free-coins offer', () => {
  it('shows no loading dialog and no ad when the question is dismissed', async () => {
    const { network, credited, open, offer } = setup('google', false);
    await offer.start();
    await fake.advanceAsync(10_000);
    // Dismissing the question must leave no trace: no ad, no coins, no dialog.
    expect([network.shown, credited, open]).toEqual([[], [], []]);
  });

  it.each<AdProvider>(['google', 'unity', 'applovin'])(
    'on %s credits 250 then 1000, closing the first coins dialog itself before the second opens',
    async (provider) => {
      const { credited, open, log, quadruple, offer } = setup(provider);
      await offer.start();
      await fake.advanceAsync(10_000);
      expect(credited).toEqual([250]);
      expect(open).toEqual(['coins 250']);
      // Something over the coins dialog proves that the offer closes its own dialog through the
      // handle; closing the topmost entry would remove the toast instead.
      open.push('a toast on top');
      quadruple();
      await fake.advanceAsync(10_000);
      expect(credited).toEqual([250, 1000]);
      expect(open).toEqual(['a toast on top', 'coins 1000']);
      // One loading line per ad, although several ad callbacks may ask for the closing. The second
      // coins dialog is not closed by the offer.
      expect(log.filter((line) => line.startsWith('close'))).toEqual([
        'close loading',
        'close loading',
        'close coins 250',
      ]);
    },
  );

  it.each<[AdProvider, TestAdMode, string[]]>([
    ['google', 'fail', ['close loading', "Can't load ad right now."]],
    // A skip comes after the ad started: the loading dialog is long closed and stays so.
    ['unity', 'skip', ['close loading', "Can't load ad right now."]],
  ])(
    'on %s with an ad that does "%s" keeps the first coins dialog for another try',
    async (provider, mode, expected) => {
      const { network, credited, open, log, quadruple, offer } = setup(provider);
      await offer.start();
      await fake.advanceAsync(10_000);
      // Drops the lines of the successful first ad, so the expected list covers only the second
      // one.
      log.length = 0;
      network.mode = mode;
      quadruple();
      await fake.advanceAsync(10_000);
      expect(credited).toEqual([250]);
      // The dialog with the quadruple button has to survive the failure, or the player could not
      // try again.
      expect(open).toEqual(['coins 250']);
      expect(log).toEqual(expected);
    },
  );
});
