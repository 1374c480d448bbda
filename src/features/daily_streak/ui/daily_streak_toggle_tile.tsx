/*
 * Shows one stored preference in two forms: a compact switch for the streak dialog and a checkbox
 * tile for the settings. The value is read from storage on mount, and a tap asks storage to flip
 * it and then displays the result. Mounted tiles do not notify each other, so another one catches
 * up when it is mounted again or tapped.
 */
import { useEffect, useState } from 'react';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { locator } from '../../../core/locator/locator';
import { SettingsCheckBoxTile } from '../../settings/ui/settings_check_box_tile';

/** "Show on startup": whether the streak dialog opens by itself on the first start of a day. */
export function DailyStreakToggleTile({ compact }: { compact: boolean }) {
  const [storage] = useState(() => locator.get(StorageDependency));
  // On is shown until the stored value arrives, so a player who switched it off may briefly see it
  // on.
  const [value, setValue] = useState(true);
  useEffect(() => {
    // The read can finish after the tile is gone; the cleanup clears this flag so that a late
    // answer is ignored.
    let live = true;
    void storage.getDailyStreakDialog().then((stored) => {
      if (live) setValue(stored);
    });
    return () => {
      live = false;
    };
  }, [storage]);
  // The stored value is flipped; where the switch says it went is not used.
  const _changeState = () => void storage.toggleDailyStreakDialog().then(setValue);
  // Both forms share the same value and handler, so a change to the toggling applies to each.
  if (!compact) {
    return (
      <SettingsCheckBoxTile label="Show Daily Streak Dialog on start" value={value} onChanged={_changeState} icon="notifications" />
    );
  }
  return (
    <div style={{ width: 300, height: 30, display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: '1 1 auto', fontSize: 14, fontWeight: 700, textAlign: 'right', color: '#000000' }}>Show on startup</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="Show on startup"
        onClick={_changeState}
        style={{
          all: 'unset',
          cursor: 'pointer',
          width: 40,
          height: 22,
          borderRadius: 11,
          background: value ? 'rgba(76, 175, 80, 0.5)' : 'rgba(0, 0, 0, 0.3)',
          position: 'relative',
          flex: 'none',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: value ? 20 : 2,
            width: 18,
            height: 18,
            borderRadius: '50%',
            background: value ? '#4caf50' : '#fafafa',
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.4)',
          }}
        />
      </button>
    </div>
  );
}
