import { appendFileSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { AnalyticsEvent } from '../../src/core/backend/analytics/analytics_event';

export type LoggedEvent = AnalyticsEvent & { readonly at: string; readonly uid: string };

const recentCount = 1000;
const defaultMaxFileBytes = 10 << 20;

/**
 * Analytics events, one JSON line each in analytics.log of the data folder, and the latest ones in memory. Past
 * `maxFileBytes` the log moves to analytics.log.1 (replacing the one before) and starts again.
 */
export class AnalyticsLog {
  readonly recent: LoggedEvent[] = [];
  private readonly file: string | null;
  private fileBytes: number;

  constructor(
    dataDir: string | undefined,
    private readonly maxFileBytes = defaultMaxFileBytes,
  ) {
    this.file = dataDir ? join(dataDir, 'analytics.log') : null;
    this.fileBytes = this.file ? (statSync(this.file, { throwIfNoEntry: false })?.size ?? 0) : 0;
  }

  append(event: AnalyticsEvent, uid: string): void {
    const entry: LoggedEvent = { at: new Date().toISOString(), uid, name: event.name, params: event.params };
    this.recent.push(entry);
    if (this.recent.length > recentCount) this.recent.shift();
    if (!this.file) return;
    const line = `${JSON.stringify(entry)}\n`;
    const bytes = Buffer.byteLength(line);
    if (this.fileBytes > 0 && this.fileBytes + bytes > this.maxFileBytes) {
      renameSync(this.file, `${this.file}.1`);
      this.fileBytes = 0;
    }
    appendFileSync(this.file, line);
    this.fileBytes += bytes;
  }
}
