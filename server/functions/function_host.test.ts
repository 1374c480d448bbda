/*
 * Runs the shared functions contract against a local test server, then checks the plain HTTP route
 * for the same functions with fetch.
 */
import { describe, expect, it } from 'vitest';
import { describeFunctionsContract } from '../../src/core/backend/test_support/functions_contract';
import { startTestServer } from '../test_support/test_server';

// The contract needs one signed-in and one anonymous client; closing the case closes the server
// under both.
describeFunctionsContract('local WebSocket', async (functions) => {
  const server = await startTestServer({ functions });
  const [client] = await server.signIn(1);
  const anonymous = await server.client();
  return { functions: client!.functions, uid: client!.auth.currentUser()!.uid, anonymous: anonymous.functions, close: () => server.close() };
});

describe('POST /functions/<name>', () => {
  it('runs a function registered after start for the bearer of a valid token, and refuses others', async () => {
    const server = await startTestServer();
    server.registerFunction('double', (body) => Promise.resolve({ success: true, value: Number(body.n) * 2 }));
    const [client] = await server.signIn(1);
    // Without a token the authorization header is left out entirely, which is a different case
    // from sending a bad one.
    const call = (name: string, token?: string) =>
      fetch(`${server.url}/functions/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify({ data: { n: 21 } }),
      });
    const token = await client!.auth.getIdToken();
    const ok = await call('double', token);
    // The function sees the inner data object, so 21 comes back as 42, wrapped in result.
    expect(await ok.json()).toEqual({ result: { success: true, value: 42 } });
    expect((await call('double')).status).toBe(401);
    // One extra character is enough to make the token invalid.
    expect((await call('double', `${token}x`)).status).toBe(401);
    expect((await call('missing', token)).status).toBe(404);
    await server.close();
  });
});
