/*
 * Answers whether a user's provider entries include a given sign-in provider. The three named
 * checks pass their id constant to one shared search, which compares ids exactly, so an empty list
 * gives false and a repeated entry changes nothing.
 */
import type { ProviderId } from '../backend/ports';

type ProviderEntry = { readonly providerId: string };

export const googleProviderId: ProviderId = 'google.com';
export const facebookProviderId: ProviderId = 'facebook.com';
export const appleProviderId: ProviderId = 'apple.com';

/** Which sign-in providers the signed-in user's entries show as connected. */
export const AuthProviderInfo = {
  containsProvider(providerId: string, entries: readonly ProviderEntry[]): boolean {
    return entries.some((entry) => entry.providerId === providerId);
  },
  containsGoogle(entries: readonly ProviderEntry[]): boolean {
    return AuthProviderInfo.containsProvider(googleProviderId, entries);
  },
  containsFacebook(entries: readonly ProviderEntry[]): boolean {
    return AuthProviderInfo.containsProvider(facebookProviderId, entries);
  },
  containsApple(entries: readonly ProviderEntry[]): boolean {
    return AuthProviderInfo.containsProvider(appleProviderId, entries);
  },
};
