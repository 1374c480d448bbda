import { buildSetting } from '../constants/build_setting';

/** Unit ids, keys and game ids of the ad networks: settings of the build, never in source. */
const setting = (name: string): string => buildSetting(name) ?? '';

/** The app's ad units, named by their Unity placement. */
export const AdUnit = {
  redoRound: 'RedoRoundRewarded',
  redistributeCard: 'RedistributeCardRewarded',
  bonusPoint: 'BonusPointRewarded',
  free250Coins: 'Free_250_Coins_Rewarded',
  quadrupleFree250Coins: '4x_Free_250_coins',
  doubleDailyBonus: 'Double_Daily_Bonus',
  homeScreenBanner: 'Home_Page_Banner',
  leaderboardBanner: 'Leaderboard_Page',
  gamePageBanner2: 'GamePageBanner2',
  scoreTableBanner: 'ScoreTableBanner',
  finalScoreTableBanner: 'FinalScoreTableBanner',
} as const;
export type AdUnit = (typeof AdUnit)[keyof typeof AdUnit];

/** "4x_Free_250_coins" → "4X_FREE_250_COINS", the suffix of its env keys. */
const envSuffix = (unit: AdUnit) => unit.replace(/[^A-Za-z0-9]/g, '_').toUpperCase();

export const AdUnitSettings = {
  /** The Android AppLovin MAX unit id (16 hex digits). */
  maxUnitId: (unit: AdUnit) => setting(`VITE_MAX_UNIT_${envSuffix(unit)}`) || `local_${unit}`,
  /** The Android AdMob unit id. */
  admobUnitId: (unit: AdUnit) => setting(`VITE_ADMOB_UNIT_${envSuffix(unit)}`) || `local_${unit}`,
  maxSdkKey: () => setting('VITE_MAX_SDK_KEY'),
  unityGameId: (platform: 'android' | 'ios') =>
    setting(platform === 'ios' ? 'VITE_UNITY_GAME_ID_IOS' : 'VITE_UNITY_GAME_ID_ANDROID'),
};
