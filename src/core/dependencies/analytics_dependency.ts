import type { AnalyticsSink } from '../backend/ports';
import { customLogger } from '../utils/custom_logger';
import type { AnalyticsData } from './analytics_data';
import { BaseDependency } from './base_dependency';
import { ConversionEventString, type ConversionEvent } from './conversion_event';
import type { StorageDependency } from './storage_dependency';

/** Analytics event names must look like this, or the service drops them. */
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** The app's analytics events. Sends are never waited for and their failures are not reported. */
export class AnalyticsDependency extends BaseDependency {
  constructor(
    private readonly sink: AnalyticsSink,
    private readonly storage: () => StorageDependency,
  ) {
    super();
  }

  /** Sends the event the first time on this installation; completes after the check, not the send. */
  async logConversionEvent(event: ConversionEvent): Promise<void> {
    const text = ConversionEventString.stringify(event);
    customLogger.d(`Logging conversion event: ${text}`);
    const storage = this.storage();
    if (await storage.getConversionEvent(event)) return;
    this.sink.logEvent(text).then(
      () => storage.setConversionEvent(event),
      (error: unknown) => customLogger.e(`Could not send ${text}`, error),
    );
  }

  /** Reports the payload of a tapped reminder; an empty payload is no event name. */
  logNotificationConversionEvent(payload: string): void {
    customLogger.d(`Logging notification event: ${payload}`);
    if (!eventName.test(payload)) return;
    this.send(payload);
  }

  logEvent(data: AnalyticsData): void {
    this.send(data.name, data.parameters);
  }

  setCurrentScreen(name: string): void {
    this.sink.logScreenView(name).catch((error: unknown) => customLogger.e('Could not report the screen', error));
  }

  private send(name: string, parameters?: Readonly<Record<string, string | number | boolean>>): void {
    this.sink
      .logEvent(name, parameters ? { ...parameters } : undefined)
      .catch((error: unknown) => customLogger.e(`Could not send ${name}`, error));
  }
}
