import type { ReactNode } from 'react';
import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { AuthUtil } from '../../../../core/user_repository/auth_util';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { useNotifier } from '../../../../core/utils/use_notifier';
import { SafeScaffold } from './safe_scaffold';

/**
 * Shows its page only to a player signed in under a name of their own. The sign-in page is not
 * built yet, so everyone else reads that sign-in comes with the next version.
 */
export function AuthenticatedPage({
  children,
  isEmbedded = false,
}: {
  children: ReactNode;
  isEmbedded?: boolean;
  /** Passed on to the sign-in page once it exists. */
  popOnSubmit?: boolean;
}) {
  const repository = useNotifier(useAppViewModel(UserRepository));
  if (AuthUtil.checkIfLoggedIn(repository)) return <>{children}</>;
  const notice = (
    <div
      role="status"
      style={{
        margin: 'auto',
        maxWidth: 420,
        padding: 24,
        borderRadius: 16,
        background: '#f9f9dd',
        color: '#000000',
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      Choosing a username and signing in come with the next version of the game. Until then, play a Bot Match.
    </div>
  );
  if (isEmbedded) return notice;
  return <SafeScaffold appBar body={<div style={{ display: 'flex', flex: 1, padding: 16 }}>{notice}</div>} />;
}
