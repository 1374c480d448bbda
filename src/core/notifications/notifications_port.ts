/** Once-firing reminders come back on the same date a year later; weekly ones on the same weekday and time. */
export type ReminderRepeat = 'yearly' | 'weekly';

export type ReminderChannel = { readonly id: string; readonly name: string; readonly description: string };

export type ScheduledReminder = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly repeat: ReminderRepeat;
  readonly channelId: string;
};

/** The device's local notifications. */
export interface NotificationsPort {
  /** Sets up the channels and the tap handler, which gets the tapped reminder's payload. */
  initialize(channels: readonly ReminderChannel[], onTap: (payload: string) => void): Promise<void>;
  requestPermission(): Promise<void>;
  schedule(reminder: ScheduledReminder): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}
