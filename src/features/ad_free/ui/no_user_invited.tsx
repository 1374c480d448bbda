/*
 * Tells the player that no friend has been invited and offers a button that opens the share
 * dialog, which needs the user from the repository.
 */
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useBuildContext } from '../../../routes/build_context';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** Nobody invited yet, with the way to invite. */
export function NoUserInvited() {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <ElevatedText text="Looks like you haven't invited anyone yet!" maxLines={2} />
      <CustomButton
        text="Invite Now"
        palette={CustomColorPalette.yellow}
        onPressed={() => {
          // The user is read at the moment of the tap, not at render, so the dialog gets the
          // current one; with nobody signed in the tap does nothing.
          const user = repository.user;
          if (user) void DialogUtils.showShareDialog(context, user);
        }}
      />
    </div>
  );
}
