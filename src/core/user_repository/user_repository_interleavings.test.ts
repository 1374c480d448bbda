/*
 * Forces the awkward orders of events around reading and creating a record: a failing read, a
 * record that appears during creation, and a user who leaves during a read. Each test wraps the
 * store to bring about one such order, then checks that the app settles on the right record.
 */
import { expect, it } from 'vitest';
import { StoreError, type Data, type DocumentStore } from '../backend/ports';
import { AccountHarness } from './test_support/account_harness';
import { fakeClockPerTest } from '../test_support/fake_clock_per_test';

const clock = fakeClockPerTest();

/** The store with `get` failing the next `failures` times. */
const failingReads = (failures: { count: number }) => (store: DocumentStore) =>
  Object.assign(Object.create(store) as DocumentStore, {
    // With a count of 1 the first read sees 1 and fails, the second sees 0 and goes through; below
    // zero, reads keep passing.
    get: (path: string) => (failures.count-- > 0 ? Promise.reject(new StoreError('unavailable', 'offline')) : store.get(path)),
  });

it('retries a failed read after a pause, with loading off and one message meanwhile', async () => {
  const failures = { count: 1 };
  const app = await AccountHarness.start({ wrapStore: failingReads(failures) });
  await app.until(() => app.ui.snackBars.length === 1, 'the failed read');
  expect(app.repo.showLoadingDialog).toBe(false);
  expect(app.repo.tarnelUser).toBeNull();
  // The retry waits on the fake clock, so it cannot run before this step.
  await clock.advanceAsync(1000);
  await app.ready();
  expect(app.ui.snackBars).toEqual(['Something went wrong.']);
});

it('never overwrites a record that another device created while this one was creating it', async () => {
  const world = AccountHarness.newWorld();
  const created = (store: DocumentStore) =>
    Object.assign(Object.create(store) as DocumentStore, {
      async create(path: string, data: Data) {
        // The other device's record lands just before the app's own create, after the app has
        // already found none.
        await world.adminStore.set(path, { name: 'Chosen', coins: 1000, games_completed: 0, games_won: 0, rooms: [] });
        return store.create(path, data);
      },
    });
  const app = await AccountHarness.start({ world, wrapStore: created });
  await app.ready();
  expect(app.repo.tarnelUser?.name).toBe('Chosen');
  expect((await app.record())?.name).toBe('Chosen');
  expect(app.ui.snackBars).toEqual([]);
});

it('drops a read of a user who has gone meanwhile and reads the new one', async () => {
  const first = { resolve: () => {} };
  let held = true;
  const slowFirstRead = (store: DocumentStore) =>
    Object.assign(Object.create(store) as DocumentStore, {
      async get(path: string) {
        // The snapshot is taken before the wait, so what is released later is the answer for the
        // first user.
        const snapshot = await store.get(path);
        if (held) {
          held = false;
          await new Promise<void>((resolve) => (first.resolve = resolve));
        }
        return snapshot;
      },
    });
  const app = await AccountHarness.start({ wrapStore: slowFirstRead });
  await app.until(() => app.repo.isFetching && app.repo.user !== null, 'the first read');
  const firstUid = app.uid;
  await app.auth.signOut();
  await app.until(() => app.repo.user !== null && app.repo.user.uid !== firstUid, 'the next player');
  // Released once the next player is signed in, so the old answer arrives under the wrong user.
  first.resolve();
  await app.ready();
  expect(app.repo.tarnelUser).not.toBeNull();
  // A late answer that was still used would have left a second record, for the first uid.
  expect(app.world.engine.list('users').map((record) => record.path)).toEqual([`users/${app.uid}`]);
});
