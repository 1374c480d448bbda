/*
 * Gives tests a remote-settings handler with a chosen ad provider, backed by in-memory storage and
 * a fake source. The provider is set by replacing the handler's model directly, without fetching.
 */
import { MemoryPreferencesPort } from '../dependencies/memory_preferences_port';
import { StorageDependency } from '../dependencies/storage_dependency';
import type { AdProvider } from '../enums/ad_provider';
import { locator } from '../locator/locator';
import { RemoteConfigHandler } from '../remote_config/remote_config_handler';
import { RemoteConfigModel } from '../remote_config/remote_config_model';
import { FakeRemoteConfigSource } from './fake_remote_config_source';

/** Registers a remote-settings handler whose model puts `provider` in force; returns the handler. */
export function serveAdsFrom(provider: AdProvider): RemoteConfigHandler {
  const storage = new StorageDependency(new MemoryPreferencesPort());
  const handler = new RemoteConfigHandler(
    new FakeRemoteConfigSource(),
    () => storage,
    () => Promise.resolve(),
  );
  setAdProvider(handler, provider);
  // An existing registration is kept; in that case the locator goes on serving the earlier
  // handler, not the one returned here.
  if (!locator.isRegistered(RemoteConfigHandler)) locator.registerLazySingleton(RemoteConfigHandler, () => handler);
  return handler;
}

/** What a fetch that changes "ad_provider" does to the held model. */
export function setAdProvider(handler: RemoteConfigHandler, provider: AdProvider): void {
  // The handler does not count this as a fetch, so its first getConfig() call still fetches and
  // replaces the model set here.
  const d = handler.configModel;
  handler.configModel = new RemoteConfigModel(
    d.fastMatchMinVer,
    d.friendMatchMinVer,
    d.minVer,
    d.recommendedVer,
    provider,
    d.referralIncentive,
    d.showAdFreeButton,
  );
}
