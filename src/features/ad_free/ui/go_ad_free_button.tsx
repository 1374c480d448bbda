import { AssetPaths } from '../../../core/constants/asset_paths';
import { locator } from '../../../core/locator/locator';
import { RemoteConfigHandler } from '../../../core/remote_config/remote_config_handler';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useBuildContext } from '../../../routes/build_context';
import { CustomHomeButton } from '../../shared/ui/buttons/custom_home_button';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { GoAdFreePage } from './go_ad_free_page';

function GoAdFreeButtonPresenter() {
  const context = useBuildContext();
  return (
    <CustomHomeButton
      image={AssetPaths.button('remove_ad')}
      label="Go Ad Free!"
      onTap={() => void DialogUtils.showPageDialog(<GoAdFreePage />, context, { title: 'Hate Ads? Your\u2019e not alone.' })}
    />
  );
}

/** The home page's "Go Ad Free!" tile, while the programme is on and the player record is there. */
export function GoAdFreeButton() {
  const repository = useAppViewModel(UserRepository);
  if (!repository.tarnelUser) return null;
  // The held settings only: the splash has fetched them, and this never fetches.
  return locator.get(RemoteConfigHandler).showAdFreeButton ? <GoAdFreeButtonPresenter /> : null;
}
