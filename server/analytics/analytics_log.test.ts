/*
 * Sends analytics events through a running test server, from clients and from raw sockets, and
 * checks what reaches the in-memory `recent` list and the log file; the last suite calls
 * `AnalyticsLog` directly. The server tests share one `server` variable, which the hook after each
 * test closes. Tests that read analytics.log create their own temporary data folder, while the
 * others start the server without one and look only at memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';
import { rawSocket } from '../test_support/raw_socket';
import { AnalyticsLog } from './analytics_log';
import { maxHeldEvents } from '../../src/core/backend/local/events_before_sign_in';

/**
 * The log ends with a newline, so without `trim` the last piece after the split would be an empty
 * string and `JSON.parse` would throw on it.
 */
const logLines = (file: string) =>
  readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { name: string; uid: string; params: Record<string, unknown> });

/**
 * Reset to undefined after closing, because the hook also runs after tests that start no server
 * and would otherwise close the previous one again.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('analytics from clients', () => {
  it('takes events only from a signed-in connection', async () => {
    server = await startTestServer();
    const socket = await rawSocket(server);
    // A null token completes the auth step without a user, so the refusal that follows is about
    // the missing sign-in and not about a skipped handshake.
    await socket.ask({ id: 1, kind: 'auth', token: null });
    const reply = await socket.ask({ id: 2, kind: 'event', name: 'screen_view', params: { screen_name: 'x' } });
    expect(reply).toMatchObject({ kind: 'error', error: { code: 'permission-denied' } });
    expect(server.services.analytics.recent).toEqual([]);
    socket.ws.close();
  });

  it('holds the first events logged before sign-in and sends them after it, in order, as the signed-in user', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-analytics-'));
    server = await startTestServer({ dataDir });
    const client = await server.client();
    // The screen view takes the first of the `maxHeldEvents` places and the loop from 1 fills the
    // others, so the next event is the first one too many. The promises are collected, not
    // awaited, since they settle only after the sign-in below.
    const held = [client.analytics.logScreenView('/splash')];
    for (let i = 1; i < maxHeldEvents; i++) held.push(client.analytics.logEvent('early', { i }));
    await expect(client.analytics.logEvent('early', { i: maxHeldEvents })).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    await client.store.get('remote/none').catch(() => undefined); // one round trip: nothing went out meanwhile
    expect(server.services.analytics.recent).toEqual([]);

    await client.auth.signInAnonymously();
    await Promise.all(held);
    await client.analytics.logEvent('after_sign_in');
    const uid = client.auth.currentUser()!.uid;
    const lines = logLines(join(dataDir, 'analytics.log'));
    expect(lines[0]).toMatchObject({ uid, name: 'screen_view', params: { screen_name: '/splash' } });
    // Cutting off the first line (screen view) and the last (`after_sign_in`) leaves i = 1 to
    // `maxHeldEvents` - 1 in order. The refused event carried i = `maxHeldEvents` and must not
    // show up.
    expect(lines.slice(1, -1).map((line) => line.params.i)).toEqual(
      Array.from({ length: maxHeldEvents - 1 }, (_, k) => k + 1),
    );
    expect(lines.at(-1)).toMatchObject({ uid, name: 'after_sign_in' });
    expect(new Set(lines.map((line) => line.uid))).toEqual(new Set([uid]));
  });

  it('fails the events still held when a client that never signed in closes', async () => {
    server = await startTestServer();
    const client = await server.client();
    const held = client.analytics.logScreenView('/splash');
    await client.close();
    await expect(held).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('keeps the first 25 parameters with valid names and values of at most 100 characters', async () => {
    server = await startTestServer();
    const [client] = await server.signIn(1);
    const params: Record<string, string | number | boolean> = {
      ['n'.repeat(40)]: 'kept: forty characters',
      ['n'.repeat(41)]: 'dropped: too long a name',
      '1st': 'dropped: starts with a digit',
      'with space': 'dropped',
      exact: 'v'.repeat(100),
      long: 'v'.repeat(101),
      flag: true,
    };
    // Dropped parameters use up no place: of the seven above, three are kept (the 40-letter name,
    // `exact`, `flag`), which leaves 25 - 3 = 22 places for `p0` to `p21`; `p22` to `p29` fall
    // away.
    for (let i = 0; i < 30; i++) params[`p${i}`] = i;
    await client!.analytics.logEvent('capped', params);
    const kept = server.services.analytics.recent[0]!.params;
    expect(Object.keys(kept)).toEqual([
      'n'.repeat(40),
      'exact',
      'flag',
      ...Array.from({ length: 22 }, (_, i) => `p${i}`),
    ]);
    expect(kept.exact).toBe('v'.repeat(100));
  });

  it.each(['', '1st_event', 'e'.repeat(41), 'with space', 'dash-ed'])('refuses the event name %j', async (name) => {
    server = await startTestServer();
    const [client] = await server.signIn(1);
    await expect(client!.analytics.logEvent(name)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(server.services.analytics.recent).toEqual([]);
  });

  it('keeps the server memory flat under a flood of huge events, signed in or not', async () => {
    // V8 adds `gc` only to contexts created after the flag is set, so the function is fetched from
    // a new context instead of this one's globals.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    server = await startTestServer();
    const clients = await server.signIn(4);
    const sockets = await Promise.all(
      [...clients, null, null].map(async (client) => {
        const socket = await rawSocket(server!);
        await socket.ask({ id: 0, kind: 'auth', token: client ? await client.auth.getIdToken() : null });
        return socket;
      }),
    );
    // Each message is roughly 100 KB: a blob of 50,000 characters plus 500 values padded to 90.
    // The blob exceeds the 100-character limit and is dropped; the short values are valid, so the
    // limit of 25 parameters has to cut them.
    const params: Record<string, string> = { blob: 'x'.repeat(50_000) };
    for (let i = 0; i < 500; i++) params[`p${i}`] = `value ${i}`.padEnd(90, '.');
    const message = (id: number) => JSON.stringify({ id, kind: 'event', name: 'flood', params });
    gc();
    const before = process.memoryUsage().heapUsed;
    await Promise.all(
      sockets.map(async (socket) => {
        for (let id = 1; id <= 250; id++) socket.ws.send(message(id));
        await socket.next(250);
      }),
    );
    // Four signed-in sockets send 250 events each, which fills the list exactly to its cap of
    // 1000.
    expect(server.services.analytics.recent.length).toBe(1000);
    gc();
    // Collecting before both readings leaves garbage out of the difference. A thousand capped
    // events hold about 25 × 90 characters each, a few megabytes in all, while a thousand uncapped
    // ones would need around 100 MB and break the 20 MiB limit.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(20 << 20);
    for (const socket of sockets) socket.ws.close();
  });
});

describe('analytics log file', () => {
  it('moves to analytics.log.1 past its size, replacing the older one, and counts what a restart finds', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-analytics-'));
    const file = join(dataDir, 'analytics.log');
    const event = (i: number) => ({ name: 'e', params: { i } });
    const first = new AnalyticsLog(dataDir, 1000);
    // A line takes 72 or 73 bytes here, so 13 fit into 1000. The first log moves the file after
    // events 12 and 25 and leaves 26 to 29 in it; the restarted one adds to those four lines,
    // ending with 39 to 51 in analytics.log.1 and 52 to 59 in analytics.log.
    for (let i = 0; i < 30; i++) first.append(event(i), 'u');
    const restarted = new AnalyticsLog(dataDir, 1000);
    for (let i = 30; i < 60; i++) restarted.append(event(i), 'u');
    for (const path of [file, `${file}.1`]) expect(statSync(path).size).toBeLessThanOrEqual(1000);
    const kept = [...logLines(`${file}.1`), ...logLines(file)].map((line) => line.params.i);
    expect(kept.at(-1)).toBe(59);
    // Whatever the number of surviving lines, they must be an unbroken run up to 59: with 21 kept,
    // it starts at 60 - 21 = 39.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, k) => 60 - kept.length + k));
  });
});
