/*
 * Checks the sign-in rule and the provider lookup on small literals, with no account service
 * running. The table pairs account states with names, and the second suite searches a list of two
 * providers.
 */
import { describe, expect, it } from 'vitest';
import { AuthProviderInfo } from './auth_provider_info';
import { AuthStatus } from './auth_status';
import { AuthUtil } from './auth_util';

describe('AuthUtil.checkIfLoggedIn', () => {
  // `_defaultx` shows that the rule is a bare prefix match, with no second underscore needed.
  it.each([
    [AuthStatus.authenticated, '_default_Asha', false],
    [AuthStatus.authenticated, '_defaultx', false],
    [AuthStatus.authenticated, 'Asha', true],
    [AuthStatus.authenticated, null, true],
    [AuthStatus.authenticated, undefined, true],
    [AuthStatus.authenticating, 'Asha', false],
    [AuthStatus.unauthenticated, 'Asha', false],
  ])('%s with the name %j: %s', (authStatus, name, expected) => {
    // An undefined name stands for no user record at all, while null is a record without a name.
    const tarnelUser = name === undefined ? null : { name };
    expect(AuthUtil.checkIfLoggedIn({ authStatus, tarnelUser })).toBe(expected);
  });
});

describe('AuthProviderInfo', () => {
  it('finds a provider among the entries; none among none', () => {
    const entries = [{ providerId: 'google.com' }, { providerId: 'apple.com' }];
    expect([AuthProviderInfo.containsGoogle(entries), AuthProviderInfo.containsFacebook(entries), AuthProviderInfo.containsApple(entries)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(AuthProviderInfo.containsProvider('google.com', [])).toBe(false);
  });
});
