/*
 * Adapts the Capacitor plugin to the port by unwrapping its result objects; a key that is not
 * stored reads as null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences_port';

/** The device's preferences (localStorage on the web). */
export const capacitorPreferencesPort: PreferencesPort = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
