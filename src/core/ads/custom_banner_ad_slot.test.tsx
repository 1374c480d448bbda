// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createInProcessBackend } from '../backend';
import { setDefaultBackend } from '../firebase/default_backend';
import { locator, Locator } from '../locator/locator';
import { setupLocator } from '../locator/setup_locator';
import { AppViewModelsScope } from '../startup/app_view_models';
import { UserRepository } from '../user_repository/user_repository';
import { TarnelUser } from '../../features/shared/models/tarnel_user';
import { AdInfo, AdSize } from './ad_info';
import { overrideAdNetworks } from './ad_networks';
import { AdState } from './ad_state';
import { CustomBannerAd } from './custom_banner_ad';
import { TestAdNetwork } from './test_ad_network';

const undo: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // splice(0) empties the list as it hands the entries over, so an undo registered by one case is
  // not run again after the next.
  undo.splice(0).forEach((fn) => fn());
  locator.reset();
  setDefaultBackend(null);
});

// A missing record and an expired ad-free date both leave the banner up; only a date still in the
// future removes it.
it.each([
  [null, 1],
  [new TarnelUser({ adFreeUntil: '2000-01-01T00:00:00.000' }), 1],
  [new TarnelUser({ adFreeUntil: '2999-01-01T00:00:00.000' }), 0],
])('with the record %# shows %i banner', async (record, count) => {
  setDefaultBackend(await createInProcessBackend());
  await setupLocator(locator);
  undo.push(overrideAdNetworks(new TestAdNetwork()));
  const users = new UserRepository();
  // The test keeps its own reference to the repository registered here, so it can later change the
  // very instance the component listens to.
  const viewModels = new Locator();
  viewModels.registerLazySingleton(UserRepository, () => users);
  // An already resolved start lets a Google banner appear without a real SDK; a pending promise
  // would keep that slot empty.
  viewModels.registerLazySingleton(AdState, () => new AdState(Promise.resolve()));
  const { container } = render(
    <AppViewModelsScope viewModels={viewModels}>
      <CustomBannerAd adInfo={new AdInfo(AdSize.banner, 'unit')} />
    </AppViewModelsScope>,
  );
  // The account service settles its start first; then the record arrives.
  await act(() => new Promise((resolve) => globalThis.setTimeout(resolve, 50)));
  // The record is a plain field, so the assignment alone redraws nothing; notifyListeners must
  // follow it, inside act so React applies the update before the count.
  await act(() => {
    users.tarnelUser = record;
    users.notifyListeners();
    return Promise.resolve();
  });
  expect(container.querySelectorAll('[data-testid="banner-ad"]')).toHaveLength(count);
});
