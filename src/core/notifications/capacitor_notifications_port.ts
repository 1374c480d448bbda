import { LocalNotifications, type Schedule } from '@capacitor/local-notifications';
import { isoWeekday } from './date_util';
import type { NotificationsPort, ReminderChannel, ScheduledReminder } from './notifications_port';

const maxImportance = 5;
const iosThread = 'tarnel_thread_id';
const androidIcon = 'ic_notification';

/** Our weekdays run 1 Monday to 7 Sunday; Capacitor's run 1 Sunday to 7 Saturday. */
export function capacitorWeekday(isoWeekday: number): number {
  return (isoWeekday % 7) + 1;
}

export function scheduleOf(reminder: ScheduledReminder): Schedule {
  if (reminder.repeat === 'yearly') return { at: reminder.at, repeats: true, every: 'year', allowWhileIdle: true };
  return {
    on: {
      weekday: capacitorWeekday(isoWeekday(reminder.at)),
      hour: reminder.at.getHours(),
      minute: reminder.at.getMinutes(),
    },
    allowWhileIdle: true,
  };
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
