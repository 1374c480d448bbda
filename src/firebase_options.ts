import { buildSetting } from './core/constants/build_setting';
import { currentPlatform } from './core/utils/platform';

/** The Firebase settings of one platform, from the build's env file (never from source). */
export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
};

/** The options under VITE_FIREBASE_<PLATFORM>_…, or nothing when the build has none for that platform. */
function optionsFor(platform: SettingsPlatform): FirebaseOptions | null {
  const read = (key: string) => buildSetting(`VITE_FIREBASE_${platform}_${key}`);
  const apiKey = read('API_KEY');
  const appId = read('APP_ID');
  const messagingSenderId = read('MESSAGING_SENDER_ID');
  const projectId = read('PROJECT_ID');
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  const optional = {
    databaseURL: read('DATABASE_URL'),
    storageBucket: read('STORAGE_BUCKET'),
    authDomain: read('AUTH_DOMAIN'),
    measurementId: read('MEASUREMENT_ID'),
    androidClientId: read('ANDROID_CLIENT_ID'),
    iosClientId: read('IOS_CLIENT_ID'),
    iosBundleId: read('IOS_BUNDLE_ID'),
  };
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

type SettingsPlatform = 'ANDROID' | 'IOS' | 'WEB';

/** The build has no Firebase settings for the running platform. */
export class MissingFirebaseOptionsError extends Error {
  constructor(readonly platform: SettingsPlatform) {
    super('DefaultFirebaseOptions are not supported for this platform.');
    this.name = 'MissingFirebaseOptionsError';
  }

  /** What to set, for the screen a build without its settings shows. */
  get advice(): string {
    const prefix = `VITE_FIREBASE_${this.platform}_`;
    return (
      `This build has no Firebase settings for ${this.platform.toLowerCase()}. ` +
      `Set ${prefix}API_KEY, ${prefix}APP_ID, ${prefix}MESSAGING_SENDER_ID and ${prefix}PROJECT_ID ` +
      'in the env file and build again, or build with VITE_BACKEND=local.'
    );
  }
}

export const DefaultFirebaseOptions = {
  /** The options of the running platform; an error where this build has none. */
  get currentPlatform(): FirebaseOptions {
    const platform = currentPlatform();
    const name = platform === 'android' ? 'ANDROID' : platform === 'ios' ? 'IOS' : 'WEB';
    const options = optionsFor(name);
    if (!options) throw new MissingFirebaseOptionsError(name);
    return options;
  },
};
