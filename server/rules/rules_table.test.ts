/*
 * Runs every row of rulesCases through a signed-in client's store against one test server, and
 * compares whether the operation was allowed or denied. The server, the three stores and the uids
 * are filled once in beforeAll and shared by all tests, so a write that is allowed changes what
 * later rows find. The last test reads that shared state back through the admin store and
 * therefore has to stay after the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StoreError } from '../../src/core/backend/ports';
import type { DocumentStore } from '../../src/core/backend/ports';
import { startTestServer } from '../test_support/test_server';
import { Game } from '../../src/features/game/models';
import type { TestServer } from '../test_support/test_server';
import { rulesCases, rulesWorld } from './rules_cases';
import type { RulesActor, RulesOperation } from './rules_cases';

/**
 * Performs the operation on the given store and lets any rejection through to the caller, which
 * turns it into the outcome of the case.
 */
async function run(store: DocumentStore, operation: RulesOperation): Promise<unknown> {
  switch (operation.kind) {
    case 'get':
      return store.get(operation.path);
    case 'query':
      return store.query(operation.collection, operation.spec);
    case 'set':
      return store.set(operation.path, operation.data, { merge: operation.merge ?? false });
    case 'update':
      return store.update(operation.path, operation.data);
    case 'batch': {
      const batch = store.batch();
      for (const write of operation.writes) {
        if (write.kind === 'set') batch.set(write.path, write.data, { merge: write.merge ?? false });
        else batch.update(write.path, write.data);
      }
      return batch.commit();
    }
    // Steps run one after another on the same store; the first one refused ends the loop, and its
    // error becomes the result of the whole sequence.
    case 'steps':
      for (const step of operation.steps) await run(store, step);
  }
}

describe('rules table through the protocol', () => {
  let server: TestServer;
  const stores = {} as Record<RulesActor, DocumentStore>;
  const ids: Record<RulesActor, string> = { alice: '', bob: '', carol: '' };

  beforeAll(async () => {
    server = await startTestServer();
    const clients = await server.signIn(3);
    (['alice', 'bob', 'carol'] as const).forEach((name, i) => {
      stores[name] = clients[i]!.store;
      ids[name] = clients[i]!.auth.currentUser()!.uid;
    });
    const world = await rulesWorld(ids);
    const seed = server.services.adminStore.batch();
    for (const [path, data] of Object.entries(world.documents)) seed.set(path, data);
    await seed.commit();
    // The local accounts keep a merge record per provider account that met an account holding it.
    const engine = server.services.engine;
    world.merges.forEach(({ uid, fromUid }, index) => {
      // The set below replaces the whole account document, so the stored fields are read first and
      // spread into it; only providerData is new.
      const account = engine.read(`__accounts__/${uid}`).data!;
      // The index gives each merge its own provider account, such as g-0 and g-1, so their merge
      // records get different paths.
      const provider = { providerId: 'google.com', uid: `g-${index}` };
      engine.commit([
        { kind: 'set', path: `__accounts__/${uid}`, data: { ...account, providerData: [provider] }, merge: false },
        { kind: 'set', path: `__merges__/google.com:${provider.uid}`, data: { fromUid }, merge: false },
      ]);
    });
  });
  afterAll(() => server.close());

  // The table is built before beforeAll has run, when the uids are still empty. That is why each
  // operation is a function, called with ids only inside the test.
  const cases = rulesCases.map(([what, actor, operation, expected]) => ({ what, actor, operation, expected }));
  it.each(cases)('$what ($actor): $expected', async ({ actor, operation, expected }) => {
    // Only a permission-denied StoreError counts as denied. Any other error is kept as the outcome
    // itself, so it fails the comparison and shows up in the report.
    const outcome = await run(stores[actor], operation(ids)).then(
      () => 'allowed',
      (error: unknown) => (error instanceof StoreError && error.code === 'permission-denied' ? 'denied' : error),
    );
    expect(outcome).toBe(expected);
  });

  it('tells the writer why a move is refused', async () => {
    await expect(stores.alice.update('ongoing_games/g1', { current_round: 5 })).rejects.toMatchObject({
      code: 'permission-denied',
      message: expect.stringContaining('seat 2 is on call turn') as unknown,
    });
  });

  it('left nothing of the denied writes behind', async () => {
    const admin = server.services.adminStore;
    expect((await admin.get(`users/${ids.bob}`)).data()).toMatchObject({ coins: 200 });
    const game = Game.fromJson((await admin.get('ongoing_games/g1')).data()!);
    expect(game.players.map((player) => player.id)).toEqual([ids.alice, ids.bob, 'bot_1_x', 'bot_2_x']);
    expect(game.playerRoundStats(3)).toHaveLength(1);
    // toMatchObject ignores fields not named here, but compares the arrays in full, so an extra
    // room would fail.
    expect((await admin.get(`users/${ids.alice}`)).data()).toMatchObject({ games_won: 4, rooms: ['ROOM7_h', `ROOM2_${ids.alice}`], merged_from: ['oldX'] });
  });
});
