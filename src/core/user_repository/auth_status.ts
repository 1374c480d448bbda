/** Where the account stands; only `authenticated` counts as signed in. */
export const AuthStatus = {
  uninitialized: 'uninitialized',
  authenticating: 'authenticating',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
