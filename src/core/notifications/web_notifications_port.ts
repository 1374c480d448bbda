import type { NotificationsPort, ReminderChannel, ScheduledReminder } from './notifications_port';

/** A browser cannot fire reminders while the app is closed, so the web keeps the schedule only. */
export class WebNotificationsPort implements NotificationsPort {
  readonly scheduled = new Map<number, ScheduledReminder>();
  channels: readonly ReminderChannel[] = [];
  private tap: ((payload: string) => void) | null = null;

  initialize(channels: readonly ReminderChannel[], onTap: (payload: string) => void): Promise<void> {
    this.channels = channels;
    this.tap = onTap;
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  schedule(reminder: ScheduledReminder): Promise<void> {
    this.scheduled.set(reminder.id, reminder);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.scheduled.clear();
    return Promise.resolve();
  }

  /** What a tap on a reminder would report. */
  simulateTap(payload: string): void {
    this.tap?.(payload);
  }
}
