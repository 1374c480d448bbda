/*
 * Renders one of two buttons depending on whether the repository counts the player as logged in.
 * Both lead to the same helper, which checks the network first and then opens the profile page in
 * a dialog, differing only in the title asked for.
 */
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { AuthUtil } from '../../../../core/user_repository/auth_util';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { NetworkUtil } from '../../../../core/utils/network_util';
import { useBuildContext, type BuildContext } from '../../../../routes/build_context';
import { AvatarImage } from '../../../avatar/avatar_image';
import { ProfilePage } from '../../../profile/ui/profile_page';
import { CustomButton } from '../buttons/custom_button';
import { CustomColorPalette } from '../buttons/custom_color_palette';
import { DialogUtils } from '../dialogs/dialog_utils';

/**
 * `showTitle` picks between two titles; the dialog has one either way.
 */
async function _navigateToProfilePage(context: BuildContext, { showTitle = false }: { showTitle?: boolean } = {}): Promise<void> {
  // Awaited before the dialog opens, so a failed check ends here and the profile page is never
  // mounted.
  if (!(await NetworkUtil.hasNetworkStatus({ context, showAlertDialog: true }))) return;
  await DialogUtils.showPageDialog(<ProfilePage />, context, { title: showTitle ? 'Create your username' : 'Profile' });
}

/** The signed-in player's avatar in the app bar, or the user button before a name is chosen; both open the profile. */
export function ProfileIcon() {
  const repository = useAppViewModel(UserRepository);
  const context = useBuildContext();
  // May be missing, hence the avatar's fallbacks below: image '0' on white.
  const record = repository.tarnelUser;
  if (!AuthUtil.checkIfLoggedIn(repository)) {
    return (
      <CustomButton
        label="Profile"
        image={AssetPaths.button('user')}
        iconSize={18}
        shape="circle"
        radius={12}
        palette={CustomColorPalette.yellow}
        onPressed={() => void _navigateToProfilePage(context, { showTitle: true })}
      />
    );
  }
  // The 35 px circle is border-box, so its 2 px border on both sides leaves 35 - 4 = 31 px, the
  // size given to the avatar.
  return (
    <button type="button" aria-label="Profile" onClick={() => void _navigateToProfilePage(context)} style={{ all: 'unset', cursor: 'pointer', padding: 4 }}>
      <div style={{ width: 35, height: 35, borderRadius: '50%', border: '2px solid #ffffff', overflow: 'hidden', boxSizing: 'border-box' }}>
        <AvatarImage avatarId={record?.imageUrl ?? '0'} colour={record?.imageHex ?? '#ffffff'} size={31} shape="circle" />
      </div>
    </button>
  );
}
