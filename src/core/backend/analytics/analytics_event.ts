import type { AnalyticsSink } from '../ports';

export type AnalyticsParams = Record<string, string | number | boolean>;
export type AnalyticsEvent = { readonly name: string; readonly params: AnalyticsParams };

/** A sink that hands every event to `send`; screen views are ordinary events, named as the real service names them. */
export function eventSink(send: (event: AnalyticsEvent) => Promise<void>): AnalyticsSink {
  return {
    logEvent: (name, params = {}) => send({ name, params }),
    logScreenView: (screenName) => send({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenName } }),
  };
}
