/*
 * Runs a real client against a test server and checks that a watch ends at the document's exact
 * state, whatever happens to the messages on the way. The client's socket is replaced by one that
 * records its traffic in `tap` and lets a test lose, change or delay what the server sends.
 * Changes are made through the admin store, and every state the document held is recorded. A test
 * then compares the states the watcher saw with that record, and counts subscribes to tell whether
 * the client had to start over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { SocketLike } from '../../src/core/backend/local/socket_link';
import type { LocalBackend } from '../../src/core/backend/local/local_backend';
import { startTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

/** What the client's socket read, and what it hands on to the client instead (held back, changed, or as read). */
const tap = {
  received: [] as string[],
  sent: [] as string[],
  // The returned texts are what the client gets in place of the one read: an empty list loses the
  // message, and two texts arrive back to back in one task.
  alter: (text: string): string[] => [text],
};

/** The client's socket, through which the test reads and alters what the server sends. */
class TappedSocket implements SocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private readonly real: WebSocket;

  constructor(url: string) {
    this.real = new WebSocket(url);
    // The handler is looked up when the event fires, so the client may assign it after the
    // constructor has returned.
    this.real.onopen = (event) => this.onopen?.(event);
    this.real.onclose = (event) => this.onclose?.(event);
    this.real.onerror = (event) => this.onerror?.(event);
    this.real.onmessage = (event) => {
      const text = event.data as string;
      // Recorded before `alter` runs, so `received` holds what the server sent and not what the
      // client was given.
      tap.received.push(text);
      for (const delivered of tap.alter(text)) this.onmessage?.({ data: delivered });
    };
  }

  get readyState(): number {
    return this.real.readyState;
  }

  send(data: string): void {
    tap.sent.push(data);
    this.real.send(data);
  }

  close(code?: number, reason?: string): void {
    this.real.close(code, reason);
  }
}

const path = 'queue/defaultQueue';
const entry = (n: number) => ({ id: `player${n}`, img_url: String(n), img_hex: '#ffffff', name: `Player ${n}` });
const kinds = (texts: string[]) => texts.map((text) => (JSON.parse(text) as { kind: string }).kind);
/**
 * Counts messages and not requests: two subscribes sent in one list would count once.
 */
const subscribes = () => tap.sent.filter((text) => text.includes('"kind":"subscribe"')).length;

/**
 * Polls for about two seconds at most, then returns the last result, so a timeout fails the
 * caller's `expect`.
 */
async function until(check: () => boolean): Promise<boolean> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  return check();
}

describe('a client\'s socket to the server', () => {
  let server: TestServer;
  let watcher: LocalBackend;
  /** Every state the document held, as text, and every state the watcher was given. */
  let states: Set<string>;
  let seen: string[];
  let players: ReturnType<typeof entry>[];

  beforeEach(async () => {
    // Stubbed before sign-in, so that a socket opened through the global is a tapped one.
    // `TappedSocket` itself uses the imported `WebSocket`, which the stub does not touch.
    vi.stubGlobal('WebSocket', TappedSocket);
    tap.received = [];
    tap.sent = [];
    tap.alter = (text) => [text];
    server = await startTestServer();
    [watcher] = (await server.signIn(1)) as [LocalBackend];
    states = new Set();
    seen = [];
    players = [];
    await server.services.adminStore.set(path, { players });
    // The starting state counts too, since it may be the first one a watcher is given.
    await record();
  });
  afterEach(async () => {
    await server.close();
    vi.unstubAllGlobals();
  });

  const current = async () => JSON.stringify((await server.services.adminStore.get(path)).data());
  const record = async () => void states.add(await current());
  const watch = () => watcher.store.watch(path, (snapshot) => seen.push(JSON.stringify(snapshot.data())));

  /** Players join at the end and every fifth change the first four leave for a game, some changes in one turn. */
  async function changes(from: number, count: number): Promise<void> {
    for (let n = from; n < from + count; n++) {
      // Changes 0 to 3 leave four players; change 4 removes those four and adds its own, leaving
      // one. The newest entry is last in every state, so no two states of a run have the same text
      // and an old one cannot pass for the final one.
      players = n % 5 === 4 ? [...players.slice(4), entry(n)] : [...players, entry(n)];
      await server.services.adminStore.update(path, { players });
      // Recorded after each update, because a watcher may skip states in a burst but must not see
      // one that is missing from this set.
      await record();
      if (n % 3 === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }

  /** How the first patch the client reads is changed on its way; null loses it. */
  it.each<[string, (text: string) => string | null]>([
    ['as the server sent them', (text) => text],
    ['with a patch lost on the way', () => null],
    ['with a patch naming a base the client does not hold', (text) => text.replace(/"base":(\d+)/, (_, base: string) => `"base":${Number(base) - 1}`)],
    ['with a patch whose runs do not fit the state', (text) => text.replace(/\{"c":\[(\d+),\d+\]\}/, '{"c":[$1,999]}')],
  ])('leave the watch at the document\'s exact state after a burst of joins and leaves, %s', async (_how, alter) => {
    let altered = false;
    tap.alter = (text) => {
      if (altered || !text.startsWith('{"kind":"patch"')) return [text];
      const changed = alter(text);
      // Set only if the text really changed. A patch that the replacement does not match goes
      // through untouched and the next one is tried, while the unaltered case leaves this false to
      // the end.
      altered = changed !== text;
      return changed === null ? [] : [changed];
    };
    watch();
    // The first state must be in before the burst starts, so that the changes reach a watch that
    // already holds a base.
    expect(await until(() => seen.length === 1)).toBe(true);
    await changes(0, 40);
    const final = await current();
    expect(await until(() => seen.at(-1) === final)).toBe(true);
    // A patch applied to the wrong base would give a state the document never held, even if a
    // later one put it right.
    for (const state of seen) expect(states).toContain(state);
    expect(kinds(tap.received)).toContain('patch');
    // A patch the client cannot build on costs it one new watch, which starts from the full state.
    expect(subscribes()).toBe(altered ? 2 : 1);
  });

  it('resumes from the full state after the connection drops, then goes on with patches', async () => {
    watch();
    await changes(0, 20);
    const before = await current();
    // The watcher is brought fully up to date first, so whatever it misses comes from the drop
    // alone.
    expect(await until(() => seen.at(-1) === before)).toBe(true);
    server.dropConnections();
    await changes(20, 5);
    expect(await until(() => subscribes() === 2 && tap.received.some((text) => text.includes('"kind":"reply"') && text.includes('"snapshot"')))).toBe(true);
    // Marks the end of the traffic so far, so the patch looked for below must have come after the
    // watch was renewed.
    const resumed = tap.received.length;
    await changes(25, 15);
    const final = await current();
    expect(await until(() => seen.at(-1) === final)).toBe(true);
    for (const state of seen) expect(states).toContain(state);
    expect(kinds(tap.received.slice(resumed))).toContain('patch');
  });

  it('sends the requests of one turn as one message and gets each its own answer', async () => {
    // Leaves out the traffic of sign-in and setup, so only this turn's reads are counted.
    const sentBefore = tap.sent.length;
    const reads = await Promise.all([watcher.store.get(path), watcher.store.get(path), watcher.store.get('queue/none')]);
    expect(reads.map((read) => read.exists)).toEqual([true, true, false]);
    const reading = tap.sent.slice(sentBefore).filter((text) => text.includes('"kind":"get"'));
    expect(reading).toHaveLength(1);
    expect(JSON.parse(reading[0]!)).toHaveLength(3);
  });

  it('builds a push read right after the subscribe reply, in the same task, on the reply\'s state', async () => {
    await changes(0, 20);
    let held: string | null = null;
    // Keeps back the subscribe reply until the next message arrives, then hands over both in one
    // task. The client has no chance to finish work on the reply before it reads the push.
    tap.alter = (text) => {
      if (held === null && text.startsWith('{"kind":"reply"') && text.includes('"snapshot"')) {
        held = text;
        return [];
      }
      if (held === null) return [text];
      const both = [held, text];
      held = '';
      return both;
    };
    watch();
    // The change waits until the reply is held, so its push is the message that releases it.
    expect(await until(() => held !== null)).toBe(true);
    await changes(20, 1);
    const final = await current();
    expect(await until(() => seen.at(-1) === final)).toBe(true);
    // Leaves time for a late message to replace the final state or for a second subscribe to go
    // out, either of which would fail the checks below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.at(-1)).toBe(final);
    expect(subscribes()).toBe(1);
  });
});
