export type AnalyticsParams = Record<string, string | number | boolean>;
export type AnalyticsEvent = { readonly name: string; readonly params: AnalyticsParams };

/** Screen views are ordinary events, named as the real service names them. */
export const screenViewEvent = (screenName: string): AnalyticsEvent => ({
  name: 'screen_view',
  params: { screen_name: screenName, screen_class: screenName },
});
