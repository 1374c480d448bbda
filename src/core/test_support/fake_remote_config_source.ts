/*
 * Imitates a remote settings source whose values take effect only on a successful fetch. Tests
 * edit remote, fetchAndActivate copies it into the active set, and the getters read that set
 * before falling back to the defaults.
 */
import type { RemoteConfigSettings, RemoteConfigSource } from '../backend/ports';

/** Remote values in a map; counts fetches and fails them on request. */
export class FakeRemoteConfigSource implements RemoteConfigSource {
  remote: Record<string, string | boolean> = {};
  defaults: Record<string, string | boolean | number> = {};
  settings: RemoteConfigSettings | null = null;
  fetchCount = 0;
  failFetch: Error | null = null;
  private active: Record<string, string | boolean> = {};

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  setDefaults(defaults: Record<string, string | boolean | number>): Promise<void> {
    this.defaults = defaults;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    // Counted before the failure check, so failed fetches count too; they leave the active values
    // as they were.
    this.fetchCount += 1;
    await Promise.resolve();
    if (this.failFetch) throw this.failFetch;
    this.active = { ...this.remote };
    return true;
  }

  getString(key: string): string {
    const value = key in this.active ? this.active[key] : this.defaults[key];
    // An unknown key reads as an empty string, which getJson in the handler turns into an empty
    // object.
    return value === undefined ? '' : String(value);
  }

  getBoolean(key: string): boolean {
    const value = key in this.active ? this.active[key] : this.defaults[key];
    return value === true || value === 'true';
  }
}
