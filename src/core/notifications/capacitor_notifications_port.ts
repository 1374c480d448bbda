import { LocalNotifications, type Schedule } from '@capacitor/local-notifications';
import { currentPlatform, type Platform } from '../utils/platform';
import { isoWeekday } from './date_util';
import type { NotificationsPort, ReminderChannel, ScheduledReminder } from './notifications_port';

const maxImportance = 5;
const iosThread = 'tarnel_thread_id';
const androidIcon = 'ic_notification';

/** Our weekdays run 1 Monday to 7 Sunday; Capacitor's run 1 Sunday to 7 Saturday. */
export function capacitorWeekday(isoWeekday: number): number {
  return (isoWeekday % 7) + 1;
}

/** Android matches months as java.util.Calendar does (0 = January), iOS as DateComponents (1 = January). */
export function capacitorMonth(date: Date, platform: Platform): number {
  return platform === 'ios' ? date.getMonth() + 1 : date.getMonth();
}

/**
 * Repeats go through calendar matches only: with `at` set the plugin repeats every (`at` − now)
 * and ignores `every`, which would bring a once-a-year reminder back within days.
 */
export function scheduleOf(reminder: ScheduledReminder, platform: Platform = currentPlatform()): Schedule {
  const time = { hour: reminder.at.getHours(), minute: reminder.at.getMinutes(), second: 0 };
  if (reminder.repeat === 'yearly')
    return {
      on: { month: capacitorMonth(reminder.at, platform), day: reminder.at.getDate(), ...time },
      allowWhileIdle: true,
    };
  return { on: { weekday: capacitorWeekday(isoWeekday(reminder.at)), ...time }, allowWhileIdle: true };
}

/** Real local notifications on Android and iOS. */
export const capacitorNotificationsPort: NotificationsPort = {
  async initialize(channels: readonly ReminderChannel[], onTap: (payload: string) => void) {
    for (const channel of channels) {
      await LocalNotifications.createChannel({ ...channel, importance: maxImportance }).catch(() => undefined);
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
  },

  async requestPermission() {
    await LocalNotifications.requestPermissions();
  },

  async schedule(reminder: ScheduledReminder) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: scheduleOf(reminder),
          channelId: reminder.channelId,
          smallIcon: androidIcon,
          threadIdentifier: iosThread,
          extra: { payload: '' },
        },
      ],
    });
  },

  async cancel(id: number) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },

  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0)
      await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  },
};
