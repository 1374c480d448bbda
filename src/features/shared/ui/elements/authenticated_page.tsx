import type { ReactNode } from 'react';
import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { AuthUtil } from '../../../../core/user_repository/auth_util';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { LoginPage } from '../../../login/ui/login_page';

/** Shows its page only to a player signed in under a name of their own; everyone else gets the login page. */
export function AuthenticatedPage({
  children,
  isEmbedded = false,
  popOnSubmit = false,
}: {
  children: ReactNode;
  isEmbedded?: boolean;
  popOnSubmit?: boolean;
}) {
  const repository = useAppViewModel(UserRepository);
  if (AuthUtil.checkIfLoggedIn(repository)) return <>{children}</>;
  return <LoginPage isEmbedded={isEmbedded} popOnSubmit={popOnSubmit} />;
}
