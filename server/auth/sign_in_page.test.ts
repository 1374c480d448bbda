/*
 * Checks the sign-in page and its POST route over HTTP against one server shared by the suite,
 * plus the address check that guards picking an existing account. The setup links one Google
 * account whose name contains markup, and the page and takeover tests both rely on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { startTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';
import { fromThisMachine } from './auth_routes';

describe('local sign-in pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    const [client] = await server.signIn(1);
    // `next` sets the answer that `linkProvider` then receives, so it has to come first.
    client!.providers!.next('google.com', { kind: 'choose', account: { providerUid: 'g-1', email: 'ann@example.com', displayName: '<b>Ann</b>', profileName: 'Ann' } });
    await client!.auth.linkProvider('google.com');
  });
  afterAll(() => server.close());

  it('lists the known accounts of the provider, escaped, and answers unknown providers with 404', async () => {
    const page = await (await fetch(`${server.url}/sign-in/google.com?nonce=`)).text();
    expect(page).toContain('&lt;b&gt;Ann&lt;/b&gt;');
    expect(page).toContain('ann@example.com');
    expect(page).not.toContain('<b>Ann</b>');
    expect((await fetch(`${server.url}/sign-in/twitter.com`)).status).toBe(404);
  });

  it('gives a typed account a provider id of its own, so typing a known e-mail takes over nothing', async () => {
    const res = await fetch(`${server.url}/sign-in/google.com`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ann@example.com', displayName: 'Not Ann' }),
    });
    // The POST sent no `providerUid`, so this credential carries a fresh one. The e-mail already
    // belongs to the account linked as `g-1`, and the sign-in is refused instead of opening that
    // account.
    const { credential } = (await res.json()) as { credential: unknown };
    const signIn = await fetch(`${server.url}/auth/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ credential }) });
    expect(((await signIn.json()) as { error: { code: string } }).error.code).toBe('account-exists-with-different-credential');
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
  ])('lets %s pick existing accounts: %s', (remoteAddress, expected) => {
    // `fromThisMachine` reads nothing but `socket.remoteAddress`, so this small object can stand
    // for a request.
    expect(fromThisMachine({ socket: { remoteAddress } } as unknown as IncomingMessage)).toBe(expected);
  });
});
