/*
 * Drives the WebSocket protocol with raw messages that a well-behaved client would not send, and
 * checks that each gets the right error while other requests and sockets are still served. The
 * first group covers tokens, malformed requests, and limits on size, watches and rate; later
 * groups cover deleted accounts and the order and merging of watch pushes. Most tests talk to a
 * real server in this process, which is why freezing Date here also freezes the server's clock.
 * The last one replaces the socket with a fake, to control how many messages arrive in one turn.
 */
import { EventEmitter } from 'node:events';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { SignJWT } from 'jose';
import { startTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';
import type { Reply } from '../test_support/raw_socket';
import { rawSocket } from '../test_support/raw_socket';
import type { BackendServices } from '../backend_services';
import { ClientConnection } from './client_connection';
import { newPlayerRecord } from '../../src/core/user_repository/test_support/new_player_record';

/** Field pairs whose one map holds the next, `depth` deep, a server timestamp at the bottom. */
const nestedMaps = (depth: number): unknown =>
  depth === 0 ? [['at', { t: { op: 'serverTimestamp' } }]] : [['m', { m: nestedMaps(depth - 1) }]];

/**
 * Known to both the server and forge, so a token made here has a valid signature unless another
 * key is passed.
 */
const secret = 'a test secret that is long enough for HS256 signing';

describe('protocol hardening', () => {
  let server: TestServer;
  let token: string;
  let uid: string;

  beforeAll(async () => {
    // Set only while this server starts, so the servers started further down do not pick it up.
    process.env.AUTH_SECRET = secret;
    server = await startTestServer();
    delete process.env.AUTH_SECRET;
    const [client] = await server.signIn(1);
    token = await client!.auth.getIdToken();
    uid = client!.auth.currentUser()!.uid;
  });
  afterAll(() => server.close());

  // Signs a token with the issuer and audience of a good one, so that a case differs from it only
  // in its subject, expiry or key.
  const forge = (claims: { sub: string; exp: number }, key = secret) =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(claims.sub)
      .setIssuer('tarnel-local')
      .setAudience('tarnel')
      .setExpirationTime(claims.exp)
      .sign(new TextEncoder().encode(key));

  // Expiry is in seconds, hence the division by 1000: +600 is ten minutes ahead and -10 is ten
  // seconds ago. Each forged token is wrong in one respect, so the code shows which check refused
  // it.
  it.each([
    ['a forged signature', () => forge({ sub: uid, exp: Math.floor(Date.now() / 1000) + 600 }, 'another secret of more than thirty-two bytes'), 'invalid-user-token'],
    ['an expired token', () => forge({ sub: uid, exp: Math.floor(Date.now() / 1000) - 10 }), 'user-token-expired'],
    ['a token of a user that does not exist', () => forge({ sub: 'Nobody0000000000000000000000', exp: Math.floor(Date.now() / 1000) + 600 }), 'user-token-expired'],
    ['garbage', () => Promise.resolve('not.a.token'), 'invalid-user-token'],
  ])('refuses %s and serves nothing on that socket', async (_why, makeToken, code) => {
    const socket = await rawSocket(server);
    expect(await socket.ask({ id: 1, kind: 'auth', token: await makeToken() })).toMatchObject({ kind: 'error', id: 1, error: { code } });
    // The socket stays open after the failed sign-in, but a read on it must be refused as for a
    // stranger.
    expect(await socket.ask({ id: 2, kind: 'get', path: `users/${uid}` })).toMatchObject({ kind: 'error', id: 2, error: { code: 'permission-denied' } });
    socket.ws.close();
  });

  // The last column is the id the error must carry: the request's own where one could be read, and
  // null for broken text or a bare array of numbers.
  it.each([
    ['text that is not JSON', '{nope', null],
    ['an unknown kind', { id: 3, kind: 'drop_tables' }, 3],
    ['wrong types', { id: 4, kind: 'get', path: 42 }, 4],
    ['a path into the engine\'s own records', { id: 5, kind: 'get', path: '__accounts__/x' }, 5],
    ['a path with too many parts', { id: 6, kind: 'commit', writes: [{ kind: 'delete', path: 'users/a/b' }], preconditions: [] }, 6],
    ['a field value of an unknown kind', { id: 7, kind: 'commit', writes: [{ kind: 'set', path: 'users/u', merge: false, data: [['x', { t: { op: 'eval' } }]] }], preconditions: [] }, 7],
    ['a reserved field name', { id: 8, kind: 'commit', writes: [{ kind: 'update', path: 'users/u', data: [['__proto__', { v: 1 }]] }], preconditions: [] }, 8],
    ['a JSON array', '[1,2,3]', null],
    ['maps of field values nested without end', { id: 9, kind: 'commit', writes: [{ kind: 'set', path: 'users/u', merge: false, data: nestedMaps(40) }], preconditions: [] }, 9],
    ['a map of field values that is not pairs', { id: 10, kind: 'commit', writes: [{ kind: 'set', path: 'users/u', merge: false, data: [['x', { m: { y: { v: 1 } } }]] }], preconditions: [] }, 10],
  ])('answers %s with an error and keeps serving', async (_why, message, id) => {
    const socket = await rawSocket(server);
    await socket.ask({ id: 1, kind: 'auth', token });
    const reply = await socket.ask(message);
    expect(reply).toMatchObject({ kind: 'error', id });
    expect(['invalid-argument', 'permission-denied']).toContain(reply.error!.code);
    // Reading the user's own record on the same socket shows that the bad message cost neither the
    // connection nor its sign-in.
    expect(await socket.ask({ id: 99, kind: 'get', path: `users/${uid}` })).toMatchObject({ kind: 'reply', id: 99 });
    socket.ws.close();
  });

  it('closes a socket that sends an oversized message, and serves the others', async () => {
    const bystander = await rawSocket(server);
    await bystander.ask({ id: 1, kind: 'auth', token });
    const offender = await rawSocket(server);
    // 2 << 20 is 2,097,152 characters, twice the server's payload limit of 1 << 20 bytes. 1009 is
    // the standard close code for a message that is too big.
    offender.ws.send('x'.repeat(2 << 20));
    expect(await offender.closed).toBe(1009);
    expect(await bystander.ask({ id: 2, kind: 'get', path: `users/${uid}` })).toMatchObject({ kind: 'reply', id: 2 });
    bystander.ws.close();
  });

  it('refuses watches beyond a bound per connection, and watches again once one is dropped', async () => {
    const socket = await rawSocket(server);
    await socket.ask({ id: 1, kind: 'auth', token });
    // Subscribes with ids 10 to 509, which is 500 watches and exactly the bound; the next one, id
    // 600, is the first refused.
    for (let sub = 10; sub < 510; sub++) socket.ws.send(JSON.stringify({ id: sub, kind: 'subscribe', path: `users/w${sub}` }));
    expect((await socket.next(500)).every((r) => r.kind === 'reply')).toBe(true);
    expect(await socket.ask({ id: 600, kind: 'subscribe', path: 'users/over' })).toMatchObject({ kind: 'error', id: 600, error: { code: 'resource-exhausted' } });
    // A watch is known by the id of the request that opened it, so this frees one place, and the
    // path refused just before is then accepted.
    await socket.ask({ id: 601, kind: 'unsubscribe', sub: 10 });
    expect(await socket.ask({ id: 602, kind: 'subscribe', path: 'users/over' })).toMatchObject({ kind: 'reply', id: 602 });
    socket.ws.close();
  });

  const get = (id: number) => ({ id, kind: 'get', path: `users/${uid}` });

  /** Sends `message` up to `times` times while the socket stays open; the close code it ends with. */
  async function floodUntilClosed(socket: Awaited<ReturnType<typeof rawSocket>>, message: string, times: number) {
    // The bucket refills on the wall clock; held still, it refills nothing while a slow server works through the flood.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < times && socket.ws.readyState === socket.ws.OPEN; i++) socket.ws.send(message);
      // The await matters: returning the bare promise would run the finally block at once and set
      // the clock going again while the server still has the flood to read.
      return await socket.closed;
    } finally {
      vi.useRealTimers();
    }
  }

  it('refuses a flood beyond the rate, then closes it, and serves the others', async () => {
    const bystander = await rawSocket(server);
    await bystander.ask({ id: 1, kind: 'auth', token });
    const flood = await rawSocket(server);
    await flood.ask({ id: 1, kind: 'auth', token });
    // 1008 is the standard close code for a policy violation.
    expect(await floodUntilClosed(flood, JSON.stringify(get(2)), 2000)).toBe(1008);
    // Before the close, requests over the rate are answered one by one under their own id.
    expect(flood.received.some((r) => r.error?.code === 'resource-exhausted' && r.id === 2)).toBe(true);
    expect(await bystander.ask({ id: 3, kind: 'get', path: `users/${uid}` })).toMatchObject({ kind: 'reply', id: 3 });
    bystander.ws.close();
  });

  // A list is accepted or refused as a whole. In the second row the 7 is no request, so get(5)
  // goes unanswered too and a single error with a null id comes back. The third row has 101
  // requests, one more than the lists of 100 sent in the rate test below.
  it.each<[string, unknown[], { kind: string; id: number | null }[]]>([
    ['requests, each answered in order', [get(2), { id: 3, kind: 'unsubscribe', sub: 9 }, get(4)], [2, 3, 4].map((id) => ({ kind: 'reply', id }))],
    ['a request beside something else, refused whole', [get(5), 7], [{ kind: 'error', id: null }]],
    ['more requests than one message may carry, refused whole', Array.from({ length: 101 }, (_, i) => get(10 + i)), [{ kind: 'error', id: null }]],
  ])('takes %s', async (_what, list, expected) => {
    const socket = await rawSocket(server);
    await socket.ask({ id: 1, kind: 'auth', token });
    socket.ws.send(JSON.stringify(list));
    // Matching against an array also compares its length and order, so replies out of turn would
    // fail.
    expect(await socket.next(expected.length)).toMatchObject(expected);
    expect(await socket.ask(get(99))).toMatchObject({ kind: 'reply', id: 99 });
    socket.ws.close();
  });

  it('counts every request of a list against the rate', async () => {
    const flood = await rawSocket(server);
    await flood.ask({ id: 1, kind: 'auth', token });
    // 20 lists of 100 make 2000 requests, as many as the flood of single messages above. Counted
    // per message they would be only 20.
    const list = JSON.stringify(Array.from({ length: 100 }, (_, i) => get(2 + i)));
    expect(await floodUntilClosed(flood, list, 20)).toBe(1008);
    // Each refused request is told so, not only the first of its list.
    expect(flood.received.filter((r) => r.error?.code === 'resource-exhausted').length).toBeGreaterThan(100);
  });
});

describe('a deleted account', () => {
  it('is refused at the next request even when deleted behind the connection', async () => {
    const server = await startTestServer();
    const [client] = await server.signIn(1);
    const uid = client!.auth.currentUser()!.uid;
    await client!.store.set(`users/${uid}`, newPlayerRecord());
    // Goes to the accounts directly instead of through services.deleteAccount, so the connection
    // has to notice at its next request that the account is gone.
    server.services.accounts.delete(uid);
    await expect(client!.store.get(`users/${uid}`)).rejects.toMatchObject({ code: 'permission-denied' });
    await server.close();
  });
});

describe('watch pushes', () => {
  let server: TestServer;
  let token: string;
  let uid: string;

  beforeAll(async () => {
    server = await startTestServer();
    const [client] = await server.signIn(1);
    token = await client!.auth.getIdToken();
    uid = client!.auth.currentUser()!.uid;
  });
  afterAll(() => server.close());

  // Numbers the documents, so that no test watches one that another test has written.
  let games = 0;
  /** A game the user is seated in (or not), written by the back end. */
  const writeGame = (path: string, move: number, seated = true) =>
    server.services.engine.commit([{ kind: 'set', path, data: { move, players: seated ? [{ id: uid }] : [] }, merge: false }]);
  // Writes each document with the user seated before subscribing, since a watch needs leave to
  // read it. The first path becomes watch 10, the second 11.
  const watching = async (paths: string[]) => {
    const socket = await rawSocket(server);
    await socket.ask({ id: 1, kind: 'auth', token });
    for (const [index, path] of paths.entries()) {
      writeGame(path, 0);
      expect(await socket.ask({ id: 10 + index, kind: 'subscribe', path })).toMatchObject({ kind: 'reply', id: 10 + index });
    }
    return socket;
  };
  /** Everything the server sent before its reply to one more request: pushes as "sub:move". */
  const sentBeforeNextReply = async (socket: Awaited<ReturnType<typeof rawSocket>>) => {
    // This read serves as a marker: pushes sent before its reply arrive before it, so the helper
    // can tell that nothing more was sent without waiting for a timeout.
    socket.ws.send(JSON.stringify({ id: 99, kind: 'get', path: `player_games/${uid}` }));
    const seen: string[] = [];
    for (;;) {
      const [message] = (await socket.next()) as [Reply & { sub?: number; snapshot?: { data: { move: number } } }];
      if (message.kind === 'reply' && message.id === 99) return seen;
      // A push of move 5 on watch 10 becomes "10:5"; a watch that was ended becomes "watch-error
      // 10".
      seen.push(message.kind === 'snapshot' ? `${message.sub}:${message.snapshot!.data.move}` : `${message.kind} ${message.sub}`);
    }
  };

  it('sends a burst of writes to a watched document as its last state, and each later write at once', async () => {
    const path = `ongoing_games/burst${games++}`;
    const socket = await watching([path]);
    // No await stands between the five writes, so they fall into one burst, and only the state
    // with move 5 goes out.
    for (let move = 1; move <= 5; move++) writeGame(path, move);
    expect(await sentBeforeNextReply(socket)).toEqual(['10:5']);
    writeGame(path, 6);
    expect(await sentBeforeNextReply(socket)).toEqual(['10:6']);
    socket.ws.close();
  });

  it('keeps the order of the writes across two watched documents', async () => {
    // The counter rises only in the second name, so both documents share one number.
    const [a, b] = [`ongoing_games/a${games}`, `ongoing_games/b${games++}`];
    const socket = await watching([a, b]);
    writeGame(a, 1);
    writeGame(b, 1);
    writeGame(a, 2);
    writeGame(a, 3);
    // Move 1 of the first document must go out before the second document's write, so it cannot be
    // merged into later ones. Moves 2 and 3 have no other document's write between them and merge
    // into "10:3".
    expect(await sentBeforeNextReply(socket)).toEqual(['10:1', '11:1', '10:3']);
    socket.ws.close();
  });

  it('ends a watch when the user may no longer read the state that would go out, and sends nothing after', async () => {
    const path = `ongoing_games/left${games++}`;
    const socket = await watching([path]);
    // This state no longer seats the user, so the watch ends with an error in place of the
    // snapshot.
    writeGame(path, 1, false);
    expect(await sentBeforeNextReply(socket)).toEqual(['watch-error 10']);
    // Seats the user again, so the silence that follows comes from the ended watch and not from a
    // state the user may not read.
    writeGame(path, 2);
    expect(await sentBeforeNextReply(socket)).toEqual([]);
    socket.ws.close();
  });
});

describe('a flood read in one turn', () => {
  it('tells the refused requests before the close, not after it', async () => {
    // A socket that takes every request of the flood in one turn, as a slow server reads a full network buffer.
    const socket = Object.assign(new EventEmitter(), {
      OPEN: 1,
      readyState: 1,
      bufferedAmount: 0,
      sent: [] as string[],
      closedWith: null as number | null,
      send(text: string) {
        this.sent.push(text);
      },
      // 2 is the closing state, so readyState no longer equals OPEN, as on a real socket whose
      // close has begun.
      close(code: number) {
        this.readyState = 2;
        this.closedWith = code;
      },
    });
    // The only service offered is afterDurable, which runs its callback at once. No request here
    // signs in, so accounts and documents are left out.
    const services = { engine: { afterDurable: (run: () => void) => run() } } as unknown as BackendServices;
    new ClientConnection(services, socket as unknown as WebSocket);
    // With Date held still the rate allowance cannot refill during the loop, which keeps the
    // number of refusals exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const request = Buffer.from(JSON.stringify({ id: 2, kind: 'get', path: 'users/u' }));
      // emit calls its listeners synchronously, so the 2000 messages are handed over before a
      // promise callback or timer can run.
      for (let i = 0; i < 2000; i++) socket.emit('message', request, false);
      // Gives work that was put off to the end of the turn a chance to run before the checks.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      vi.useRealTimers();
    }
    expect(socket.closedWith).toBe(1008);
    const refusals = socket.sent.filter((text) => (JSON.parse(text) as Reply).error?.code === 'resource-exhausted');
    // The exact count would reveal refusals that were dropped because the close overtook them.
    expect(refusals).toHaveLength(500);
  });
});
