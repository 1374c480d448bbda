/** The fixed ids of the reminders. */
export const NotificationId = {
  tomorrow: 0,
  dayAfterTomorrow: 1,
  friday: 2,
  saturday: 3,
  sunday: 4,
  nextTuesday: 5,
} as const;
export type NotificationId = (typeof NotificationId)[keyof typeof NotificationId];

/**
 * Uses the id as a position in the key list, so ids must count from 0 in declaration order.
 */
export function notificationIdName(id: NotificationId): string {
  return Object.keys(NotificationId)[id] ?? String(id);
}
