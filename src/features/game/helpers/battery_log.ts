/*
 * Measures the battery change over a game and sends it as one analytics event. init must run
 * first, as logBattery sends nothing without a start level; failed readings are logged and never
 * reach the caller.
 */
import type { AnalyticsData } from '../../../core/dependencies/analytics_data';
import { customLogger } from '../../../core/utils/custom_logger';

export interface BatteryReader {
  /** Percent, 0 to 100. */
  batteryLevel(): Promise<number>;
}

export interface AnalyticsEventSink {
  logEvent(data: AnalyticsData): void;
}

/** The battery one game costs: the level at the start, the drain event at the end. */
export class BatteryLog {
  startLevel: number | null = null;

  constructor(
    readonly battery: BatteryReader,
    private readonly analytics: AnalyticsEventSink,
  ) {}

  async init(): Promise<void> {
    try {
      this.startLevel = await this.battery.batteryLevel();
    } catch {
      customLogger.i('cant log battery');
    }
  }

  async logBattery(): Promise<void> {
    try {
      const end = await this.battery.batteryLevel();
      const start = this.startLevel;
      if (start === null) return;
      // The drain is end minus start, so 80 to 72 gives -8 and charging gives a positive number.
      this.analytics.logEvent({ name: 'battery_drain', parameters: { start, end, drain: end - start } });
    } catch {
      customLogger.i('cant log battery');
    }
  }
}
