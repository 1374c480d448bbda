import { AuthError } from '../ports';
import type { ProviderId } from '../ports';
import type { ProviderAccount } from '../accounts/account_directory';
import { sha256Hex } from '../accounts/token_signer';
import type { ObtainedCredential, SignInProvider } from './sign_in_provider';

/** A fake provider account: who the person picks on the provider's page. */
export type FakeAccount = Omit<ProviderAccount, 'providerId'>;

export type ScriptedOutcome =
  | { readonly kind: 'choose'; readonly account: FakeAccount }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'refuse' }
  | { readonly kind: 'throw'; readonly code?: string };

export type AppleAvailability = 'available' | 'unavailable' | 'fail' | 'never';

/** Makes the provider's signed statement for an account; the back end's job, so its tokens verify. */
export type ProviderTokenIssuer = (account: ProviderAccount, hashedNonce: string | null) => Promise<string>;

/**
 * Providers driven by the test or the developer: each sign-in takes the next
 * scripted outcome for that provider (cancel when none is left). Apple gives
 * the name on an account's first authorisation only, as the real one does.
 */
export class ScriptedSignInProvider implements SignInProvider {
  private readonly outcomes = new Map<ProviderId, ScriptedOutcome[]>();
  private readonly appleAuthorised = new Set<string>();
  private failingSignOuts = 0;
  private appleAvailability: AppleAvailability = 'available';

  constructor(private readonly issue: ProviderTokenIssuer) {}

  next(provider: ProviderId, ...outcomes: ScriptedOutcome[]): this {
    this.outcomes.set(provider, [...(this.outcomes.get(provider) ?? []), ...outcomes]);
    return this;
  }

  failNextSignOuts(count: number): void {
    this.failingSignOuts = count;
  }

  /** What the next availability checks answer: yes, no, a failure, or no answer at all. */
  setAppleAvailability(answer: AppleAvailability): void {
    this.appleAvailability = answer;
  }

  isAppleSignInAvailable(): Promise<boolean> {
    const answer = this.appleAvailability;
    if (answer === 'never') return new Promise<boolean>(() => undefined);
    if (answer === 'fail') return Promise.reject(new AuthError('internal', 'The Apple check failed.'));
    return Promise.resolve(answer === 'available');
  }

  async obtain(provider: ProviderId, rawNonce: string): Promise<ObtainedCredential | null> {
    const outcome = this.outcomes.get(provider)?.shift() ?? { kind: 'cancel' };
    if (outcome.kind === 'throw') throw new AuthError(outcome.code ?? 'canceled', `${provider} sign-in failed.`);
    if (outcome.kind !== 'choose') return null;
    const account: ProviderAccount = { providerId: provider, ...outcome.account };
    if (provider !== 'apple.com') return { credential: { providerId: provider, idToken: await this.issue(account, null) }, appleName: null };
    const first = !this.appleAuthorised.has(account.providerUid);
    this.appleAuthorised.add(account.providerUid);
    const idToken = await this.issue(account, await sha256Hex(rawNonce));
    return { credential: { providerId: provider, idToken, rawNonce }, appleName: first ? account.profileName : null };
  }

  signOut(): Promise<void> {
    if (this.failingSignOuts === 0) return Promise.resolve();
    this.failingSignOuts--;
    return Promise.reject(new AuthError('network-request-failed', 'The provider sign-out failed.'));
  }
}
