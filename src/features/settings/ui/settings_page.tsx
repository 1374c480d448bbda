/*
 * Lays out a column of at most 400 pixels: a scrolling list of setting rows between two dividers,
 * and a wrapping footer below. The page holds no setting values and hands the rows no callbacks;
 * the vibration row, for one, loads and stores its own value. What the page reads itself is the
 * package info, passed to `AppVersion`, and the site address, from which both policy links are
 * built.
 */
import type { CSSProperties } from 'react';
import { LinkSettings } from '../../../core/constants/link_settings';
import { PersonalizedRemindersTile } from '../../../core/notifications/personalized_reminders_tile';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { DailyStreakToggleTile } from '../../daily_streak/ui/daily_streak_toggle_tile';
import { AppInfoNotifier } from '../../splash_screen/app_info_notifier';
import { AppVersion } from './app_version';
import { LinkButton } from './link_button';
import { VibrationToggleButton } from './vibration_toggle_button';

/**
 * `flex: 'none'` keeps the line at its one pixel when the column is short of height; the list is
 * the part that gives way and scrolls.
 */
const divider: CSSProperties = { height: 1, background: '#9e9e9e', flex: 'none' };

/** The settings: vibration, reminders and the daily-streak row, then the version and the policy links. */
export function SettingsPage() {
  // Null until the package info has been read. The footer then shows just the links, and the
  // version joins them on a later render.
  const { packageInfo } = useAppViewModel(AppInfoNotifier);
  // The paths appended below begin with a slash, so this base is expected without one at its end.
  const site = LinkSettings.productSite();
  return (
    <div
      style={{ width: 400, maxWidth: '100%', margin: '0 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={divider} />
      <div
        role="list"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div role="listitem" style={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
          <div style={{ width: 200, padding: 4 }}>
            <VibrationToggleButton showText settingsStyle color="#000000" />
          </div>
        </div>
        <div role="listitem" style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <PersonalizedRemindersTile />
        </div>
        <div role="listitem" style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <DailyStreakToggleTile compact={false} />
        </div>
      </div>
      <div style={divider} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}>
        <AppVersion packageInfo={packageInfo} />
        <LinkButton label="Privacy Policy" url={`${site}/privacy-policy`} />
        <LinkButton label="Terms Of Service" url={`${site}/terms-of-service`} />
      </div>
    </div>
  );
}
