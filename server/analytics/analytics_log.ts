import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AnalyticsEvent } from '../../src/core/backend/analytics/analytics_event';

export type LoggedEvent = AnalyticsEvent & { readonly at: string; readonly uid: string | null };

/** Analytics events, one JSON line each in analytics.log of the data folder, and the latest ones in memory. */
export class AnalyticsLog {
  readonly recent: LoggedEvent[] = [];
  private readonly file: string | null;

  constructor(dataDir: string | undefined) {
    this.file = dataDir ? join(dataDir, 'analytics.log') : null;
  }

  append(event: AnalyticsEvent, uid: string | null): void {
    const entry: LoggedEvent = { at: new Date().toISOString(), uid, name: event.name, params: event.params };
    this.recent.push(entry);
    if (this.recent.length > 1000) this.recent.shift();
    if (this.file) appendFileSync(this.file, `${JSON.stringify(entry)}\n`);
  }
}
