/*
 * Shows an icon and text button that opens the share dialog for the user held by `UserRepository`.
 * The user, build context and texts are read on render, and the click handler passes on the values
 * of the latest one.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { useBuildContext } from '../../../routes/build_context';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { assetUrl } from '../../shared/utils/asset_url';

/** "Share App": opens the share dialog for the signed-in user; takes no space without one. */
export function ShareButton() {
  const { user } = useAppViewModel(UserRepository);
  const context = useBuildContext();
  const texts = useAppLocalizations();
  // This return must stay below the hooks: placed above them, it would change the number of hooks
  // run when a user signs in or out, which React does not allow. It also narrows `user` to
  // non-null for the click handler.
  if (user === null) return null;
  return (
    <button
      type="button"
      onClick={() => void DialogUtils.showShareDialog(context, user)}
      style={{
        border: 'none',
        background: 'none',
        color: '#ffffff',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        padding: 8,
      }}
    >
      <img src={assetUrl(AssetPaths.button('share'))} alt="" style={{ width: 20 }} />
      {texts?.share_app ?? 'Share App'}
    </button>
  );
}
