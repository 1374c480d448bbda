/*
 * Runs `setupLocator` on new `Locator` objects and checks three things: which types are
 * registered, that nothing is built until asked for, and that services tied to the back end depend
 * on `setDefaultBackend`. The process-wide locator is left alone, but the default back end is
 * module state shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createInProcessBackend } from '../backend';
import { AnalyticsDependency } from '../dependencies/analytics_dependency';
import { StorageDependency } from '../dependencies/storage_dependency';
import { setDefaultBackend } from '../firebase/default_backend';
import { RemoteConfigHandler } from '../remote_config/remote_config_handler';
import { BaseUtilsHelper } from '../utils/base_utils_helper';
import { Locator } from './locator';
import { setupLocator } from './setup_locator';

// Puts the module back to its starting state, since a back end left over from one test would stop
// the "not been initialised" check from throwing.
afterEach(() => setDefaultBackend(null));

describe('setupLocator', () => {
  it('registers the ten services in order and builds none of them', async () => {
    const locator = new Locator();
    await setupLocator(locator);
    expect(locator.registeredTokens.map((token) => token.name)).toEqual([
      'VibrationDependency',
      'StorageDependency',
      'AudioDependency',
      'OnlineStatusDependency',
      'AnalyticsDependency',
      'NotificationsDependency',
      'BaseUtilsHelper',
      'DeviceInfoUtil',
      'CountryCodeUtil',
      'RemoteConfigHandler',
    ]);
    expect(locator.registeredTokens.filter((token) => locator.isBuilt(token))).toEqual([]);
  });

  it('hands out one object per service, and the game-write flag starts on', async () => {
    const locator = new Locator();
    await setupLocator(locator);
    const helper = locator.get(BaseUtilsHelper);
    expect(helper.allowGameUpdates).toBe(true);
    expect(locator.get(BaseUtilsHelper)).toBe(helper);
    // Building the helper must not build its neighbours.
    expect(locator.isBuilt(StorageDependency)).toBe(false);
  });

  it('builds the services that need the back end only once it is there', async () => {
    const locator = new Locator();
    await setupLocator(locator);
    // The error comes from `defaultBackend()` inside the factory, so registering succeeds and only
    // the first `get` fails.
    expect(() => locator.get(AnalyticsDependency)).toThrow('not been initialised');
    setDefaultBackend(await createInProcessBackend());
    const later = new Locator();
    await setupLocator(later);
    expect(later.get(RemoteConfigHandler).configModel.adProvider).toBe('applovin');
    expect(later.get(AnalyticsDependency)).toBeInstanceOf(AnalyticsDependency);
  });
});
