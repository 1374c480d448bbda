import type { ProviderId } from '../ports';
import type { LocalCredential } from '../accounts/token_signer';

/** What a provider hands back: the credential, and Apple's name on its first authorisation. */
export type ObtainedCredential = { readonly credential: LocalCredential; readonly appleName: string | null };

/** Talks to Google, Facebook or Apple (or their local stand-ins) for a credential. */
export interface SignInProvider {
  /** Null when the person cancelled or the provider refused; throws when Apple fails. */
  obtain(provider: ProviderId, rawNonce: string): Promise<ObtainedCredential | null>;
  signOut(): Promise<void>;
  isAppleSignInAvailable(): Promise<boolean>;
}
