import { useEffect, useState } from 'react';
import { SettingsCheckBoxTile } from '../../features/settings/ui/settings_check_box_tile';
import { locator } from '../locator/locator';
import { NotificationsDependency } from './notifications_dependency';

/** The settings row that switches every reminder off and on. */
export function PersonalizedRemindersTile({
  notifications = locator.get(NotificationsDependency),
}: {
  notifications?: NotificationsDependency;
}) {
  // Shown on until the stored switch has been read.
  const [enabled, setEnabled] = useState(true);
  useEffect(() => {
    let active = true;
    void notifications.getEnabled().then((value) => {
      if (active) setEnabled(value);
    });
    return () => {
      active = false;
    };
  }, [notifications]);
  return (
    <SettingsCheckBoxTile
      label="Show Personalized Reminders"
      icon="notifications_active"
      value={enabled}
      onChanged={() => void notifications.toggleNotification().then(setEnabled)}
    />
  );
}
