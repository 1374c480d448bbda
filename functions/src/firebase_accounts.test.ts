/*
 * Checks firebaseAccounts through the real Admin Auth client against a local identity server. Each
 * test starts its own server with the accounts it names, and afterEach closes it. The table varies
 * only the proof: caller 'new' always claims target 'old', so just a valid token of 'old' for this
 * project may pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firebaseAccounts } from './firebase_accounts';
import { emulatorIdToken, identityServer } from './test_support/identity_server';

const project = 'demo-tarnel';
let close: (() => Promise<void>) | undefined;
afterEach(async () => close?.());

async function accountsOf(...uids: string[]) {
  const server = await identityServer(project, uids);
  close = server.close;
  // users is the server's own collection, so a test can see what a deletion really removed.
  return { accounts: firebaseAccounts(server.auth), users: server.users };
}

describe('the accounts over Firebase Auth', () => {
  it.each([
    ['an ID token of the replaced account', emulatorIdToken(project, 'old'), true],
    ['no token', undefined, false],
    ['a token of another account', emulatorIdToken(project, 'other'), false],
    ["the caller's own token", emulatorIdToken(project, 'new'), false],
    ['an expired token', emulatorIdToken(project, 'old', { expiresIn: -10 }), false],
    ['a token of another project', emulatorIdToken(project, 'old', { audience: 'demo-elsewhere' }), false],
    ['something that is not a token', 'old', false],
  ])('lets the new account delete the one it replaced with %s: %s', async (_, proof, allowed) => {
    const { accounts } = await accountsOf('old', 'new', 'other');
    expect(await accounts.claimMerged('new', 'old', proof)).toBe(allowed);
  });

  it('deletes an account once, and tells which accounts exist', async () => {
    const { accounts, users } = await accountsOf('old', 'new');
    expect(await accounts.exists('old')).toBe(true);
    await accounts.deleteAccount('old');
    // The second call meets auth/user-not-found, which deleteAccount treats as done, so a repeated
    // deletion does not fail.
    await accounts.deleteAccount('old');
    expect(await accounts.exists('old')).toBe(false);
    expect([...users]).toEqual(['new']);
  });
});
