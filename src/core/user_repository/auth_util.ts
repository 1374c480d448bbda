import { AuthStatus } from './auth_status';

/** What the sign-in check reads of the account service. */
export interface SignInState {
  readonly authStatus: AuthStatus;
  readonly tarnelUser: { readonly name: string | null } | null;
}

export const AuthUtil = {
  /** Signed in with a name of the player's own; a record not read yet does not hold the player back. */
  checkIfLoggedIn(repository: SignInState): boolean {
    if (repository.authStatus !== AuthStatus.authenticated) return false;
    const name = repository.tarnelUser?.name ?? null;
    return name === null || !name.startsWith('_default');
  },
};
