/*
 * Exercises the background functions over a Node Firestore server and a test identity server,
 * without a deployment. Each test builds its own world, stores documents, then runs a trigger or
 * calls a function by hand. Work a function puts off lands in KeptTasks and waits until the test
 * dispatches that queue, so the state before and after a task can both be checked. Several tests
 * deliver an event twice or out of order, as the platform may, and expect the result of a single,
 * ordered delivery.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Firestore } from 'firebase-admin/firestore';
import type { DocumentStore, JsonMap } from '../../src/core/backend/ports';
import { dealtGame, dealtIds, lastCardOfGame } from '../../src/features/game/test_support/dealt_game';
import { applyCardStep } from '../../src/features/game/models/move_check';
import { moveFaultKey } from '../../server/functions/move_audit';
import { endBody } from '../../server/functions/test_support/stored_game';
import { queueEntry } from '../../server/functions/test_support/function_world';
import { deferredTaskFunction } from './deferred_task_function';
import { fastQueueTrigger } from './fast_queue_trigger';
import { gameTrigger } from './game_trigger';
import { ghostCheckFunction } from './ghost_check_function';
import { mirrorPresence } from './presence_mirror';
import { sweep } from './minute_sweep';
import { firebaseHost } from './firebase_host';
import type { FirebaseHost } from './firebase_host';
import { firebaseAccounts } from './firebase_accounts';
import { firestoreClients } from './test_support/firestore_server';
import { emulatorIdToken, identityServer } from './test_support/identity_server';
import { KeptTasks } from './test_support/kept_tasks';

/**
 * Makes a 28-character id, 'player' and then the number padded to 22 digits, so different numbers
 * give different ids of equal length.
 */
const uid = (n: number) => `player${String(n).padStart(22, '0')}`;

type World = { host: FirebaseHost; store: DocumentStore; db: Firestore; tasks: KeptTasks };
/**
 * Servers opened by the running test. The splice empties the list as it is read, so the next test
 * does not close them again.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/** The deployment's host over the Node Firestore server, Cloud Tasks kept for the test, and these accounts. */
async function world(...accounts: string[]): Promise<World> {
  const firestore = await firestoreClients(1);
  const identity = await identityServer('demo-tarnel', accounts);
  closers.push(firestore.close, identity.close);
  const tasks = new KeptTasks();
  const store = firestore.stores[0]!;
  return { host: firebaseHost(store, firebaseAccounts(identity.auth), tasks.enqueue), store, db: firestore.dbs[0]!, tasks };
}

/**
 * Gives undefined when the document does not exist, which the deletion checks below rely on.
 */
const read = async (w: World, path: string) => (await w.store.get(path)).data();
/**
 * A missing queue document reads as an empty queue.
 */
const queueIds = async (w: World) => (((await read(w, 'queue/defaultQueue'))?.players ?? []) as JsonMap[]).map((e) => e.id);

/** The event a Firestore trigger gets for one write, with both stored versions as the admin SDK reads them. */
async function writeEvent(w: World, path: string, write: () => Promise<void>, auth: { authType: string; authId?: string }) {
  // The two reads must stand on either side of the write, as they become the event's old and new
  // versions.
  const before = await w.db.doc(path).get();
  await write();
  const after = await w.db.doc(path).get();
  // Holds only the fields these tests supply, hence the cast. The game id is the path's second
  // segment: 'ongoing_games/g1' gives 'g1'.
  return { data: { before, after }, params: { gameId: path.split('/')[1]! }, document: path, ...auth } as never;
}

describe('the fast queue trigger and the deferred task queue', () => {
  it('forms one game after a queue change delivered twice, and takes its entries out when the removal task runs', async () => {
    const w = await world();
    // Five players for a table of four: the first four are matched and the fifth must stay queued.
    const ids = Array.from({ length: 5 }, (_, n) => uid(n));
    await w.store.set('queue/defaultQueue', { players: ids.map((id) => queueEntry(id)) });
    // The change is delivered twice, as a trigger may be.
    const trigger = fastQueueTrigger(() => w.host);
    // An empty event will do, as the queue is already in the store for the function to read.
    await trigger.run({} as never);
    await trigger.run({} as never);

    // The match is found through the first player's own record, since the game id is not known
    // beforehand.
    const gameId = (await read(w, `player_games/${ids[0]!}`))?.game_id as string;
    expect(((await read(w, `ongoing_games/${gameId}`))!.players as JsonMap[]).map((p) => p.id)).toEqual(ids.slice(0, 4));
    expect(w.tasks.tasks).toEqual([
      { queue: 'deferredTask', data: { kind: 'remove-matched', gameId }, at: expect.any(Number) as number },
    ]);
    // Matched players keep their queue entries until the removal task runs, so all five are still
    // listed here.
    expect(await queueIds(w)).toEqual(ids);
    await w.tasks.dispatch('deferredTask', deferredTaskFunction(() => w.host));
    expect(await queueIds(w)).toEqual([ids[4]]);
  });
});

describe('the game trigger', () => {
  // Stores a freshly dealt game and returns a function that applies one write to it and builds the
  // matching event.
  const live = async (w: World) => {
    await w.store.set('ongoing_games/g1', dealtGame().toJson() as JsonMap);
    return (write: JsonMap, auth: { authType: string; authId?: string }) =>
      writeEvent(w, 'ongoing_games/g1', () => w.store.update('ongoing_games/g1', write), auth);
  };
  // The write touches seat 3, Carol's, whoever sends it. The rows below can therefore change only
  // the call or the sender and see which of them is at fault.
  const carolCalls = (call: number) => ({ current_turn: 2, player3_round_stats: [{ call, win: 0 }], event_num: 1 });

  // The last column is the fault text expected on the game; undefined means that none was
  // recorded.
  it.each([
    ["a player's legal call", carolCalls(3), { authType: 'unknown', authId: 'carol' }, undefined],
    ["a player's call out of range", carolCalls(9), { authType: 'unknown', authId: 'carol' }, 'a call is a whole number from 1 to 8'],
    ["a call for another player's seat", carolCalls(3), { authType: 'unknown', authId: 'bob' }, 'seat 3 is not overdue yet'],
    ["the back end's own write", { player1_status: 'offline' }, { authType: 'service_account' }, undefined],
  ])('checks %s as a move', async (_, write, auth, fault) => {
    const w = await world();
    const event = await (await live(w))(write, auth);
    await gameTrigger(() => w.host).run(event);
    // The verdict is read from the stored game, where a fault is kept under its own key.
    expect((await read(w, 'ongoing_games/g1'))?.[moveFaultKey]).toBe(fault);
  });

  it('counts a game once its last move passed the check, whether or not a report came first, and once', async () => {
    const w = await world();
    const game = lastCardOfGame();
    const humans = ['alice', 'bob', 'carol'];
    // Stored before the last card is played, so that the event's old version is the game one move
    // from its end.
    await w.store.set('ongoing_games/g1', game.toJson() as JsonMap);
    for (const id of humans) {
      await w.store.set(`users/${id}`, { coins: 0, games_completed: 0, games_won: 0 });
      await w.store.set(`player_games/${id}`, { game_id: 'g1' });
    }
    // Changes the game object in place; the write below then stores the finished game as Alice's
    // move.
    applyCardStep(game, 0, 'a');
    const event = await writeEvent(w, 'ongoing_games/g1', () => w.store.set('ongoing_games/g1', game.toJson() as JsonMap), {
      authType: 'unknown',
      authId: 'alice',
    });
    // Bob's client reporting the end of the game. It is called three ways in time: before the
    // check here, and again after the count.
    const report = () =>
      w.host.registry.invoke('onGameEnded', endBody('g1', dealtIds), { uid: 'bob', store: w.store }, () => undefined);

    // A report before the check counts nothing: the last move could be forged.
    expect(await report()).toMatchObject({ success: true, message: 'Game result saved' });
    expect(await read(w, 'users/alice')).toEqual({ coins: 0, games_completed: 0, games_won: 0 });
    const trigger = gameTrigger(() => w.host);
    // The same event twice, as a repeated delivery: the players must still be paid once.
    await trigger.run(event);
    await trigger.run(event);
    expect((await read(w, 'ongoing_games/g1'))?.end_checked).toBe(true);
    const due = await w.tasks.dispatch('deferredTask', deferredTaskFunction(() => w.host));
    // Both runs of the trigger come to one counting task, which names the players itself and so
    // needs no report.
    expect(due.map((task) => task.data)).toEqual([{ kind: 'count-unreported', gameId: 'g1', playerIds: dealtIds }]);
    // Alice won and gets 1000 coins; Bob lost and gets 200, with the game counted as completed for
    // both.
    expect(await read(w, 'users/alice')).toEqual({ coins: 1000, games_completed: 1, games_won: 1 });
    expect(await read(w, 'users/bob')).toEqual({ coins: 200, games_completed: 1, games_won: 0 });
    // Counting also removes each human's link to the game, so they are no longer held in it.
    for (const id of humans) expect(await read(w, `player_games/${id}`)).toBeUndefined();
    // A late report is still answered with success, but Alice stays at 1000 coins.
    expect(await report()).toMatchObject({ success: true, message: 'Game result saved' });
    expect((await read(w, 'users/alice'))?.coins).toBe(1000);
    // The count asked for a rank rewrite, which the next dispatch does.
    await w.tasks.dispatch('deferredTask', deferredTaskFunction(() => w.host));
    // The inner key is a coin total and its value a count: one player, Alice, has 1000 coins.
    expect(await read(w, 'player_rank/1000')).toEqual({ 1000: 1 });
  });
});

describe('presence', () => {
  it('mirrors the newest change, and a player still away after the grace period leaves the queue', async () => {
    const w = await world();
    const [away, staying] = [uid(1), uid(2)];
    // Two players are queued, so the test can tell removing one entry from clearing the queue.
    await w.store.set('queue/defaultQueue', { players: [queueEntry(away), queueEntry(staying)] });
    await w.store.set(`status/${away}`, { in_queue: true });
    await w.store.set(`users/${away}`, { is_online: true });
    await mirrorPresence(w.host, away, { online: false, changedAt: 2000 });
    // Delivered second but dated earlier, 1000 against 2000, so it must not bring the player back
    // online.
    await mirrorPresence(w.host, away, { online: true, changedAt: 1000 });
    expect(await read(w, `status/${away}`)).toEqual({ in_queue: true, is_online: false, online_changed_at: 2000 });
    expect(await read(w, `users/${away}`)).toEqual({ is_online: false, last_online: '1970-01-01T00:00:02.000Z' });
    // The check is due 10 seconds after the change: 2000 + 10,000 = 12,000 ms. The stale change
    // adds no second task.
    expect(w.tasks.tasks).toEqual([{ queue: 'ghostCheck', data: { uid: away }, at: 12_000 }]);
    await w.tasks.dispatch('ghostCheck', ghostCheckFunction(() => w.host));
    expect(await queueIds(w)).toEqual([staying]);
  });

  it('leaves the entries of a player who came back within the grace period', async () => {
    const w = await world();
    const player = uid(1);
    await w.store.set('queue/defaultQueue', { players: [queueEntry(player)] });
    await w.store.set(`status/${player}`, { in_queue: true });
    await mirrorPresence(w.host, player, { online: false, changedAt: 2000 });
    // Back one second after leaving, well inside the 10 seconds. The check asked for at the
    // departure must go by the player's newest presence, not by the reason it was queued.
    await mirrorPresence(w.host, player, { online: true, changedAt: 3000 });
    await w.tasks.dispatch('ghostCheck', ghostCheckFunction(() => w.host));
    expect(await queueIds(w)).toEqual([player]);
  });

  it('asks for no check when a player who is not queued goes away', async () => {
    const w = await world();
    await w.store.set(`status/${uid(1)}`, { is_in_game: false, in_queue: false });
    await mirrorPresence(w.host, uid(1), { online: false, changedAt: 2000 });
    // With in_queue false there is no entry to clear, so no task is made, yet the new presence is
    // still recorded below.
    expect(w.tasks.tasks).toEqual([]);
    expect((await read(w, `status/${uid(1)}`))?.is_online).toBe(false);
  });
});

describe('the minute sweep', () => {
  it('rewrites the ranks, seeds a fresh project, and finishes work a lost instance left recorded', async () => {
    const gone = uid(7);
    const w = await world(gone);
    // The time is handed to the sweep, so the ages of the records below are exact and do not hang
    // on the real clock.
    const now = 10_000_000;
    await w.store.set(`users/${uid(1)}`, { coins: 500 });
    await w.store.set('queue/defaultQueue', { players: [queueEntry(uid(3)), queueEntry(uid(4))] });
    // Two recorded matches whose entries are still queued: one is two minutes old and counts as
    // abandoned, the other is 100 ms old and may still be in progress.
    await w.store.set('queue_matches/lost', { queue: 'defaultQueue', ids: [uid(3)], created: now - 120_000 });
    await w.store.set('queue_matches/fresh', { queue: 'defaultQueue', ids: [uid(4)], created: now - 100 });
    // A deletion that was recorded but never finished; the Auth account for it still exists.
    await w.store.set(`account_deletions/${gone}`, { requested_at: 1 });
    await sweep(w.host, now);
    // The 500 coins of the only user are filed under document 100, whereas 1000 coins went under
    // document 1000 in the game test.
    expect(await read(w, 'player_rank/100')).toEqual({ 500: 1 });
    expect(await read(w, 'referral_incentives/default')).toBeDefined();
    // Only the abandoned match is finished, so player 3 leaves the queue and player 4 stays.
    expect(await queueIds(w)).toEqual([uid(4)]);
    expect(await w.host.deps.accounts.exists(gone)).toBe(false);
    // The record goes once the account is deleted, so a later sweep has nothing left to repeat.
    expect(await read(w, `account_deletions/${gone}`)).toBeUndefined();
  });
});

describe('account deletion over Firebase Auth', () => {
  it('deletes the account a merge replaced, proven by its ID token, and nothing without one', async () => {
    const [old, joined, stranger] = [uid(1), uid(2), uid(3)];
    const w = await world(old, joined, stranger);
    await w.store.set(`users/${old}`, { coins: 5 });
    // Each request is made as the joined account, so deleting any other account needs proof of
    // owning it.
    const ask = (body: JsonMap) =>
      w.host.registry.invoke('onUserDeleteRequest', body, { uid: joined, store: w.store }, () => undefined);
    // First no token at all, then a token that is genuine but belongs to a different account than
    // the one named; only the old account's own token is accepted.
    expect(await ask({ player_id: stranger })).toMatchObject({ success: false });
    expect(await ask({ player_id: old, id_token: emulatorIdToken('demo-tarnel', stranger) })).toMatchObject({ success: false });
    expect(await ask({ player_id: old, id_token: emulatorIdToken('demo-tarnel', old) })).toMatchObject({ success: true });
    expect(await read(w, `users/${old}`)).toBeUndefined();
    // Runs the work the request put off before the Auth accounts are looked at; the user document
    // was already gone when the call answered.
    await w.tasks.dispatch('deferredTask', deferredTaskFunction(() => w.host));
    expect(await w.host.deps.accounts.exists(old)).toBe(false);
    // The stranger was named in a refused request and must still have an account.
    expect(await w.host.deps.accounts.exists(stranger)).toBe(true);
  });
});
