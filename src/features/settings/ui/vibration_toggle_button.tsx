import { useEffect, useState } from 'react';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { locator } from '../../../core/locator/locator';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { SingleItem } from './single_item';

/** The vibration switch: labelled with a leading icon on the settings page, a bare icon box in the side menu. */
export function VibrationToggleButton({
  showText,
  settingsStyle,
  storage = locator.get(StorageDependency),
}: {
  showText: boolean;
  settingsStyle: boolean;
  /** Black on the settings page, white in the side menu; the look follows `settingsStyle`. */
  color?: string;
  storage?: StorageDependency;
}) {
  const texts = useAppLocalizations();
  const [value, setValue] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void storage.getVibration().then((stored) => {
      if (live) setValue(stored);
    });
    return () => {
      live = false;
    };
  }, [storage]);
  const toggleVibration = () => void storage.toggleVibration().then(setValue);
  return (
    <SingleItem
      onTap={toggleVibration}
      value={value}
      label={texts?.settings_vibration ?? ''}
      onIcon="vibration"
      offIcon="mobile_off"
      showText={showText}
      settingsStyle={settingsStyle}
    />
  );
}
