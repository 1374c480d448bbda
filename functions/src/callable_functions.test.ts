import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpsError } from 'firebase-functions/v2/https';
import type { CallableRequest } from 'firebase-functions/v2/https';
import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import { StoreError } from '../../src/core/backend/ports';
import type { AccountAdmin } from '../../server/functions/account_admin';
import { quickSettings, queueEntry } from '../../server/functions/test_support/function_world';
import { endBody, storeGame } from '../../server/functions/test_support/stored_game';
import { callableFunction } from './callable_function';
import { endCheckedKey } from '../../server/functions/move_audit';
import type { CallableHost } from './callable_function';
import type { FirebaseHost } from './firebase_host';
import { firebaseHost } from './firebase_host';
import { deferredTaskFunction } from './deferred_task_function';
import { KeptTasks } from './test_support/kept_tasks';
import { firestoreClients } from './test_support/firestore_server';
import { emulatorSource, firestoreEmulator } from './test_support/firestore_emulator';

/**
 * Keeps the bodies off Firebase Auth: an account is reported as existing, a merge claim is refused
 * and a deletion does nothing.
 */
const noAccounts: AccountAdmin = {
  exists: () => Promise.resolve(true),
  claimMerged: () => Promise.resolve(false),
  deleteAccount: () => Promise.resolve(),
};
let tasks: KeptTasks;

/**
 * Assigned in beforeAll for the server under test, so helpers must read these when called, not
 * when the file loads.
 */
let store: DocumentStore;
let host: FirebaseHost;
let close: () => Promise<void>;

/** The bodies run on the Node Firestore server always, and on Google's emulator where it is there. */
const servers: [string, () => Promise<{ stores: DocumentStore[]; close: () => Promise<void> }>][] = [
  ['the Node Firestore server', () => firestoreClients(1)],
];
// Without an emulator the table keeps its single entry, and the suite runs on the Node server
// alone.
if (emulatorSource())
  servers.push([
    "Google's Firestore emulator",
    async () => {
      const emulator = await firestoreEmulator();
      const clients = await firestoreClients(1, `${emulator.host}:${emulator.port}`);
      // The clients close before the emulator stops, and finally stops it even when closing them
      // fails.
      return { ...clients, close: () => clients.close().finally(emulator.stop) };
    },
  ]);

let players = 0;
const newUid = () => `player${++players}`.padEnd(28, '0');

/**
 * An undefined uid gives a request without auth, which is how a caller who is not signed in looks
 * to the callable.
 */
const request = (data: unknown, uid?: string) =>
  ({
    data,
    auth: uid === undefined ? undefined : { uid, token: {}, rawToken: '' },
    acceptsStreaming: false,
  }) as unknown as CallableRequest;
/**
 * run calls the handler directly, without HTTP. The default for over is a function, because host
 * is still unset when this line is evaluated.
 */
const call = (name: string, data: unknown, uid?: string, over: () => CallableHost = () => host) =>
  callableFunction(name, over).run(request(data, uid));
const read = async (path: string) => (await store.get(path)).data();
/**
 * Gives null on success and the code of an HttpsError. Another kind of error comes back whole, so
 * it cannot pass for an expected code and the assertion prints it.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof HttpsError ? error.code : error),
  );

describe.each(servers)('on %s', (_server, open) => {
  // The 90 second limit covers opening the server, which may mean starting an emulator process.
  beforeAll(async () => {
    const clients = await open();
    store = clients.stores[0]!;
    close = clients.close;
    tasks = new KeptTasks();
    // quickSettings are spread last in firebaseDeps, so they win over the deployment's own
    // settings.
    host = firebaseHost(store, noAccounts, tasks.enqueue, quickSettings);
  }, 90_000);
  afterAll(() => close());

  describe('callable functions', () => {
    it.each([
      ['a caller who is not signed in', queueEntry('x'), undefined, 'unauthenticated'],
      ['a body that is a list', [1], newUid(), 'invalid-argument'],
      ['a body that is a text', 'onQueueEnter', newUid(), 'invalid-argument'],
    ])('refuse %s as the callable error', async (_name, body, uid, code) => {
      expect(await failure(call('onQueueEnter', body, uid))).toBe(code);
    });

    it('turn a function that fails into the internal error, which the app shows as its default error', async () => {
      // Only update is replaced; reads still reach the real store. The store's code 'unavailable'
      // is not among the callable codes, so the app must see 'internal' instead.
      const broken: DocumentStore = { ...store, update: () => Promise.reject(new StoreError('unavailable', 'down')) };
      const uid = newUid();
      expect(await failure(call('updateCountry', {}, uid, () => firebaseHost(broken, noAccounts, tasks.enqueue)))).toBe(
        'internal',
      );
    });

    it('answer in the reply form, a refusal included', async () => {
      const uid = newUid();
      // A refusal is a resolved reply with success false, not a thrown HttpsError, so it is
      // compared as a value.
      expect(await call('updateCountry', {}, uid)).toEqual({
        success: false,
        message: 'There is no player record yet.',
      });
      await store.set(`users/${uid}`, { name: 'A' });
      expect(await call('updateCountry', {}, uid)).toEqual({
        success: true,
        data: { country: 'NP' },
        message: 'Country updated',
      });
      // The name is still there, so the country was added to the record rather than replacing it.
      expect(await read(`users/${uid}`)).toEqual({ name: 'A', country: 'NP' });
    });
  });

  describe('the queue functions over the admin store', () => {
    // A missing queue document or players field counts as an empty queue.
    const queue = async () => ((await read('queue/defaultQueue'))?.players ?? []) as JsonMap[];

    it('enter and leave the fast queue, keeping the player status', async () => {
      const uid = newUid();
      expect(await call('onQueueEnter', queueEntry(uid), uid)).toMatchObject({ success: true });
      expect((await queue()).map((entry) => entry.id)).toContain(uid);
      expect(await read(`status/${uid}`)).toEqual({ in_queue: true });
      expect(await call('onQueueLeave', queueEntry(uid), uid)).toMatchObject({ success: true });
      expect((await queue()).map((entry) => entry.id)).not.toContain(uid);
      expect(await read(`status/${uid}`)).toEqual({ in_queue: false });
    });

    it('refuse to take another player out of the fast queue', async () => {
      const [owner, other] = [newUid(), newUid()];
      await call('onQueueEnter', queueEntry(owner), owner);
      // The entry names the owner but the signed-in user is the other player, so the refusal must
      // rest on the caller's uid and not on the body.
      expect(await call('onQueueLeave', queueEntry(owner), other)).toEqual({
        success: false,
        message: 'You cannot remove this player.',
      });
      expect((await queue()).map((entry) => entry.id)).toContain(owner);
      // Empties the shared queue again; an entry left here would take one of the four seats in the
      // next test.
      await call('onQueueLeave', queueEntry(owner), owner);
    });

    it('seat four queued players in one game, link every seat, then empty the queue', async () => {
      const four = [newUid(), newUid(), newUid(), newUid()];
      // Entries are awaited one by one, which fixes the queue order that the seat order is
      // compared with below.
      for (const uid of four) expect(await call('onQueueEnter', queueEntry(uid), uid)).toMatchObject({ success: true });
      const links = await Promise.all(four.map((uid) => read(`player_games/${uid}`)));
      const gameId = links[0]?.game_id as string;
      // All four links are compared with the first player's game id, so players split over two
      // games would fail here.
      expect(links).toEqual(four.map(() => ({ game_id: gameId })));
      const game = (await read(`ongoing_games/${gameId}`))!;
      expect((game.players as JsonMap[]).map((player) => player.id)).toEqual(four);
      expect(game.shuffled_cards).toHaveLength(5);
      // The removal waits in Cloud Tasks for the pause after the game's creation.
      await tasks.dispatch(
        'deferredTask',
        deferredTaskFunction(() => host),
      );
      expect(await queue()).toEqual([]);
    });
  });

  describe('the game functions over the admin store', () => {
    const seated = async () => {
      const ids = [newUid(), newUid(), newUid(), newUid()];
      for (const id of ids)
        await store.set(`users/${id}`, { name: 'N', coins: 1000, games_completed: 0, games_won: 0 });
      return ids;
    };
    const counters = async (id: string) => {
      const user = await read(`users/${id}`);
      return [user?.games_completed, user?.games_won, user?.coins];
    };

    it('count a finished game once, from the stored record, and clear the links', async () => {
      const ids = await seated();
      // The links that storeGame leaves for the four seats are what the last assertion expects to
      // be gone.
      const gameId = await storeGame(store, ids);
      // The game trigger has checked the move that ended it.
      await store.update(`ongoing_games/${gameId}`, { [endCheckedKey]: true });
      // The body claims ids[2] as the winner, yet the counters below give the win to ids[0]: the
      // stored game decides, not the report.
      expect(await call('onGameEnded', endBody(gameId, ids, { winner_id: ids[2]! }), ids[2])).toMatchObject({
        success: true,
      });
      expect(await call('onGameEnded', endBody(gameId, ids), ids[0])).toMatchObject({ success: true });
      // Everyone started with 1000 coins and no games, so the gains are 1000, 200, 100 and 50 by
      // seat. A second count from the second report would show 2 completed games and larger sums.
      expect(await Promise.all(ids.map(counters))).toEqual([
        [1, 1, 2000],
        [1, 0, 1200],
        [1, 0, 1100],
        [1, 0, 1050],
      ]);
      expect(await Promise.all(ids.map((id) => read(`player_games/${id}`)))).toEqual(ids.map(() => undefined));
    });

    it('let a player leave a running game: the seat goes offline and only its link goes', async () => {
      const ids = await seated();
      const gameId = await storeGame(store, ids, { currentRound: 2 });
      const before = (await read(`ongoing_games/${gameId}`))!;
      expect(await call('onGameLeaveRequest', { player_id: ids[1]! }, ids[1])).toMatchObject({ success: true });
      // Seats are numbered from zero, so ids[1] is player1. Comparing with the whole earlier
      // record proves that nothing else in the game changed.
      expect(await read(`ongoing_games/${gameId}`)).toEqual({ ...before, player1_status: 'offline' });
      expect(await read(`player_games/${ids[1]!}`)).toBeUndefined();
      expect(await read(`player_games/${ids[0]!}`)).toEqual({ game_id: gameId });
    });
  });
});
