import { FunctionError } from '../../src/core/backend/ports';
import type { AnalyticsEvent, AnalyticsParams } from '../../src/core/backend/analytics/analytics_event';

/** Event and parameter names: 1 to 40 letters, digits or underscores, starting with a letter. */
const validName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
export const maxEventParams = 25;
export const maxParamValueLength = 100;

/**
 * The event as the analytics service would keep it: an event with a bad name is refused; parameters with a bad name or
 * a text longer than 100 characters are dropped, and only the first 25 are kept.
 */
export function cappedEvent(name: string, params: AnalyticsParams): AnalyticsEvent {
  if (!validName.test(name)) {
    throw new FunctionError(
      'invalid-argument',
      'An event name is 1 to 40 letters, digits or underscores, starting with a letter.',
    );
  }
  const kept: AnalyticsParams = {};
  let count = 0;
  for (const [key, value] of Object.entries(params)) {
    if (count === maxEventParams) break;
    if (!validName.test(key) || (typeof value === 'string' && value.length > maxParamValueLength)) continue;
    kept[key] = value;
    count++;
  }
  return { name, params: kept };
}
