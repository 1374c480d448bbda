/*
 * Keeps analytics events and screen names in memory, in call order, for tests to inspect. While
 * failSends is set, logEvent rejects and records nothing; logScreenView ignores the flag.
 */
import type { AnalyticsSink } from '../backend/ports';

/** Records every event; sends can be made to fail. */
export class FakeAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; params?: Record<string, string | number | boolean> }[] = [];
  readonly screens: string[] = [];
  failSends = false;

  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void> {
    if (this.failSends) return Promise.reject(new Error('offline'));
    // Without params the key is left out entirely.
    this.events.push(params === undefined ? { name } : { name, params });
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return Promise.resolve();
  }
}
