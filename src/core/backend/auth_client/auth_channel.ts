import type { AuthUser, ProviderCredential, ProviderId } from '../ports';

export type Session = { readonly token: string; readonly user: AuthUser };
export type ProviderSession = Session & { readonly profileName: string | null };

/** The account operations of the back end; rejections are AuthErrors. */
export interface AuthChannel {
  signUpAnonymously(): Promise<Session>;
  /** The session a stored token still stands for, or null when the token or its user is gone. */
  restore(token: string): Promise<Session | null>;
  signIn(credential: ProviderCredential): Promise<ProviderSession>;
  link(token: string, credential: ProviderCredential): Promise<ProviderSession>;
  unlink(token: string, provider: ProviderId): Promise<Session>;
  deleteUser(token: string): Promise<void>;
}
