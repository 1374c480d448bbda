/*
 * Checks that the Firebase options follow the running platform, using an overridden platform and
 * stubbed env values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from './core/utils/platform';
import { DefaultFirebaseOptions } from './firebase_options';

/**
 * Does nothing until a test overrides the platform, so afterEach can call it in every case.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.unstubAllEnvs();
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it('refuses a platform this build has no settings for', () => {
    // Relies on the test environment holding no full set of web settings.
    restore = overridePlatform('web');
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it('reads the running platform’s settings, leaving out those not given', () => {
    restore = overridePlatform('ios');
    for (const [key, value] of Object.entries({
      API_KEY: 'k',
      APP_ID: 'a',
      MESSAGING_SENDER_ID: 's',
      PROJECT_ID: 'p',
      IOS_BUNDLE_ID: 'b',
    })) {
      vi.stubEnv(`VITE_FIREBASE_IOS_${key}`, value);
    }
    // A value under another platform's prefix must not replace the iOS key "k".
    vi.stubEnv('VITE_FIREBASE_ANDROID_API_KEY', 'other');
    expect(DefaultFirebaseOptions.currentPlatform).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      iosBundleId: 'b',
    });
  });
});
