/*
 * Describes the two reminder channels; a scheduled reminder names its channel by `id`, so the ids
 * must stay distinct.
 */
import type { ReminderChannel } from './notifications_port';

export const reminderChannel: ReminderChannel = {
  id: 'tarnel_channel_id',
  name: 'Tarnel Reminders',
  description: 'Get reminded to play Tarnel',
};

export const weeklyReminderChannel: ReminderChannel = {
  id: 'tarnel_weekly_channel_id',
  name: 'Tarnel Weekly Reminders',
  description: 'Get reminded to play Tarnel on weekends',
};
