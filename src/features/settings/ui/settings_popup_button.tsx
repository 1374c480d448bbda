/*
 * Renders a yellow round button whose press shows `SettingsPage` in a page dialog. The build
 * context and the texts come from hooks, which may run only during render, so the press handler
 * uses the values captured by the latest render. The handler does not wait for the dialog's
 * result.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { useBuildContext } from '../../../routes/build_context';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { SettingsPage } from './settings_page';

/** The round settings button; it opens the settings in a page dialog. */
export function SettingsPopupButton() {
  const context = useBuildContext();
  const texts = useAppLocalizations();
  return (
    <CustomButton
      image={AssetPaths.button('settings')}
      iconSize={18}
      label="Settings"
      shape="circle"
      palette={CustomColorPalette.yellow}
      onPressed={() =>
        void DialogUtils.showPageDialog(<SettingsPage />, context, { title: texts?.home_settings ?? '' })
      }
    />
  );
}
