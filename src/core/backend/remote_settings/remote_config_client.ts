import type { RemoteConfigSettings, RemoteConfigSource } from '../ports';

/** Fetches the served values as texts; rejects when the server cannot be reached or refuses. */
export type RemoteValuesFetcher = (timeoutMillis: number) => Promise<Record<string, string>>;

const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Defaults, then the fetched values once activated; texts and bools read as the real client reads them. */
export function createRemoteConfigClient(fetchValues: RemoteValuesFetcher): RemoteConfigSource {
  let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let activated = false;
  const value = (key: string): string | undefined => (activated && key in active ? active[key] : defaults[key]);
  return {
    setSettings(next) {
      settings = next;
      return Promise.resolve();
    },
    setDefaults(next) {
      defaults = Object.fromEntries(Object.entries(next).map(([key, v]) => [key, String(v)]));
      return Promise.resolve();
    },
    async fetchAndActivate() {
      const fetched = await fetchValues(settings.fetchTimeoutMillis);
      const changed = !activated || JSON.stringify(fetched) !== JSON.stringify(active);
      active = fetched;
      activated = true;
      return changed;
    },
    getString: (key) => value(key) ?? '',
    getBoolean: (key) => truthy.has((value(key) ?? '').toLowerCase()),
  };
}
