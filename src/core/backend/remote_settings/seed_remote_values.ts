/**
 * The values a fresh local back end serves: the app's own defaults, as the
 * remote texts they stand for. "notification" has no default; it is listed
 * empty, which reads as no popup, so the file shows where one goes.
 */
export const seedRemoteValues: Readonly<Record<string, string>> = {
  fast_match_min_ver: '{"value":0}',
  friend_match_min_ver: '{"value":0}',
  min_ver: '{"value":0}',
  recommended_ver: '{"value":0}',
  notification: '',
  ad_provider: 'applovin',
  referral_incentive: 'default',
  show_ad_free_button: 'false',
};
