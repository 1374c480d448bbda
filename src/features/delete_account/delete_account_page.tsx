/*
 * Shows the account deletion page and runs the deletion from its button. The flow asks for
 * confirmation, covers the page with a loading dialog, and waits for the repository's answer.
 * Success clears the navigation stack down to the success page; a refusal removes only the loading
 * dialog and explains with a message, leaving the player where they were.
 */
import { UserRepository } from '../../core/user_repository/user_repository';
import { useAppViewModel } from '../../core/startup/app_view_models';
import { useBuildContext, type BuildContext } from '../../routes/build_context';
import { DeleteAccountSuccessfulPageRoute } from '../../routes/routes';
import { CustomButton } from '../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../shared/ui/dialogs/dialog_utils';
import { AuthenticatedPage } from '../shared/ui/elements/authenticated_page';
import { SafeScaffold } from '../shared/ui/elements/safe_scaffold';
import { DecoratedIcon } from '../shared/ui/texts/decorated_icon';
import { ElevatedText } from '../shared/ui/texts/elevated_text';

const question = 'Are you sure you want to delete your account?';
/**
 * Must stay in six-digit form: the icon's background appends "33" to it as an alpha of about 20
 * percent.
 */
const green = '#88e060';

/** Asks, then has the back end delete the account; on success only the success page is left. */
export async function confirmAndDeleteAccount(context: BuildContext, repository: UserRepository): Promise<void> {
  if (!(await DialogUtils.showConfirmationDialog(question, context))) return;
  // Checked after the answer, because the user may have gone while the question was open.
  if (!repository.user) return;
  DialogUtils.showCustomLoadingDialog(context);
  if (await repository.deleteAccount()) {
    // The order matters. Popping to the root removes the loading dialog and this page, leaving the
    // home page, which the next line then replaces. Replacing first would swap out only the top
    // entry.
    context.router.popUntilRoot();
    context.router.replace(new DeleteAccountSuccessfulPageRoute());
    return;
  }
  // Takes away the loading dialog, so the delete page is on top again and the player can retry.
  DialogUtils.pop(context);
  DialogUtils.showSnackBar('An error occured while deleting your account');
}

/** The account deletion page, opened from the profile. */
export function DeleteAccountPage() {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  return (
    <SafeScaffold
      title="Delete your account"
      body={
        <AuthenticatedPage isEmbedded>
          <div
            style={{
              flex: '1 1 auto',
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
            }}
          >
            <div style={{ borderRadius: '50%', background: `${green}33`, padding: 16, display: 'flex' }}>
              <DecoratedIcon icon="delete_forever" size={40} colour={green} />
            </div>
            <ElevatedText
              text={`You will lose all you progress once you delete your account.\n\n${question}`}
              fontSize={18}
              maxLines={4}
              style={{ whiteSpace: 'pre-line' }}
            />
            <div style={{ transform: 'scale(0.7)' }}>
              <CustomButton
                text="Delete my account"
                icon="delete_outline"
                palette={CustomColorPalette.red}
                radius={12}
                onPressed={() => void confirmAndDeleteAccount(context, repository)}
              />
            </div>
          </div>
        </AuthenticatedPage>
      }
    />
  );
}
