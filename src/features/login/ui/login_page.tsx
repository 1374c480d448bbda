/*
 * Draws the first-run name form and the provider sign-in buttons as one scrollable page under a
 * loading overlay. Both halves work on the same UserRepository from the view-model scope: the form
 * passes its values to submitFirstRun, and the buttons call the repository's sign-in methods. The
 * event handlers cannot be awaited, so each catches its own rejection and logs it. Of the two,
 * only the form closes the route entry, and only when popOnSubmit is set.
 */
import { useCallback } from 'react';
import { locator } from '../../../core/locator/locator';
import { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { currentPlatform } from '../../../core/utils/platform';
import { customLogger } from '../../../core/utils/custom_logger';
import { useBuildContext } from '../../../routes/build_context';
import { closeEntry } from '../../../routes/close_entry';
import { SafeScaffold } from '../../shared/ui/elements/safe_scaffold';
import { UserLoadingOverlay } from '../../shared/ui/elements/user_loading_overlay';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { EditNameAndImageWidget } from '../../profile/ui/edit_name_and_image_widget';
import { submitFirstRun } from '../helpers/first_run_submit';
import { AppleSignInButton, FacebookSignInButton, GoogleSignInButton } from './sign_in_buttons';

/**
 * Without popOnSubmit the close callback is null, which submitFirstRun skips, so the entry is left
 * in place. A failed storage read rejects before the callback runs, so the page then stays open
 * and the error goes to the log.
 */
function AnonymousForm({ popOnSubmit }: { popOnSubmit: boolean }) {
  const repository = useAppViewModel(UserRepository);
  const { router, entry } = useBuildContext();
  const onSubmit = (name: string, avatarId: string, backgroundHex: string) => {
    const closeDialog = popOnSubmit ? () => closeEntry(router, entry) : null;
    submitFirstRun(repository, locator.get(StorageDependency), { name, avatarId, backgroundHex }, closeDialog).catch(
      (error: unknown) => customLogger.e('The first-run form could not be saved', error),
    );
  };
  return <EditNameAndImageWidget onSubmit={onSubmit} firstRun />;
}

/**
 * One element serves both sides of the "OR", which works because React elements are immutable
 * descriptions.
 */
const bar = <span style={{ width: 10, height: 2, background: '#ffffff', display: 'inline-block' }} />;

function SocialLogin() {
  const repository = useAppViewModel(UserRepository);
  // Memoised because the Apple button's effect depends on this function's identity; an inline
  // arrow would start a new availability check after each render of this component.
  const isAppleAvailable = useCallback(() => repository.isAppleSignInAvailable(), [repository]);
  // Failures and cancels are reported by the account service.
  const signIn = (action: () => Promise<boolean>) => () =>
    void action().catch((error: unknown) => customLogger.e('Provider sign-in failed', error));
  // The Apple button sits in a full-width row of its own and is mounted only on iOS, so other
  // platforms never ask for availability. The other two wrap below it: each takes 200 plus 8 of
  // margin, so both fit on one line within 490 (416).
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 0' }}>
        {bar}
        <ElevatedText text="OR" fontSize={14} />
        {bar}
      </div>
      <div style={{ maxWidth: 490, display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {currentPlatform() === 'ios' ? (
          <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
            <AppleSignInButton isAvailable={isAppleAvailable} onPressed={signIn(() => repository.signInWithApple())} />
          </div>
        ) : null}
        <GoogleSignInButton onPressed={signIn(() => repository.signInWithGoogle())} />
        <FacebookSignInButton onPressed={signIn(() => repository.signInWithFacebook())} />
      </div>
    </div>
  );
}

/** Shown in place of a page that needs a chosen name: the first-run form, or a provider sign-in. */
export function LoginPage({ isEmbedded, popOnSubmit }: { isEmbedded: boolean; popOnSubmit: boolean }) {
  // The inner auto margins centre the content when there is room and shrink to zero when it is
  // taller than the page, so its top can still be scrolled to; centring with justifyContent would
  // cut it off.
  const content = (
    <div style={{ width: '100%', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8 }}>
        <AnonymousForm popOnSubmit={popOnSubmit} />
        <SocialLogin />
      </div>
    </div>
  );
  // The overlay wraps both variants; embedding only leaves out the scaffold with its title.
  return (
    <UserLoadingOverlay>
      {isEmbedded ? content : <SafeScaffold appBar title="Create your username" body={content} />}
    </UserLoadingOverlay>
  );
}
