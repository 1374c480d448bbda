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
function optionsFor(platform: 'ANDROID' | 'IOS' | 'WEB'): FirebaseOptions | null {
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

export const DefaultFirebaseOptions = {
  /** The options of the running platform; an error where this build has none. */
  get currentPlatform(): FirebaseOptions {
    const platform = currentPlatform();
    const options = optionsFor(platform === 'android' ? 'ANDROID' : platform === 'ios' ? 'IOS' : 'WEB');
    if (!options) throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    return options;
  },
};
