/*
 * Defines one test suite that store adapters run by passing a setup with two clients of the same
 * back end. Most tests write through one client and read or watch through the other, so they see
 * what was really stored and not a client's own view of it. They take fresh paths under a prefix
 * chosen per run and so do not disturb each other. The suite covers plain writes, field values,
 * watches, queries, batches and transactions, down to the error codes.
 */
import { afterAll, beforeAll, describe, expect, it as vitestIt } from 'vitest';
import { StoreError, arrayUnion, increment, isTimestamp, serverTimestamp, timestampAt, timestampMillis } from '../ports';
import type { Data, DocumentStore, JsonMap } from '../ports';
import { snapshotRecorder } from './snapshot_recorder';

/** Two clients of one back end, both free to use `contractCollection`. */
export type StoreContractSetup = { a: DocumentStore; b: DocumentStore; close(): Promise<void> };

/**
 * Shared by the setups, for example where a back end must first allow access to the collection.
 */
export const contractCollection = 'contract_docs';

/**
 * The code is compared as well as the class, since callers choose what to do by the code. A
 * promise that resolves fails the instance check.
 */
const expectStoreError = async (promise: Promise<unknown>, code: string) => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
};

/**
 * The semantics every DocumentStore adapter gives, whatever it runs on. A back end that cannot give a case
 * names it in `unsupported` with the reason, and the case is reported as skipped.
 */
export function describeStoreContract(
  name: string,
  setup: () => Promise<StoreContractSetup>,
  unsupported: Readonly<Record<string, string>> = {},
): void {
  // Shadows the imported function for the whole suite, so tests made in loops can be skipped too.
  // The key must equal the title exactly; a key that matches no title has no effect.
  const it = (title: string, fn: () => Promise<void> | void) =>
    unsupported[title] === undefined ? vitestIt(title, fn) : vitestIt.skip(`${title} (skipped: ${unsupported[title]})`, fn);
  describe(`DocumentStore contract: ${name}`, () => {
    let a: DocumentStore;
    let b: DocumentStore;
    let setupDone: StoreContractSetup;
    let counter = 0;
    // Six base-36 characters, with the leading "0." cut off, keep runs apart on a back end that
    // stores its data for longer. With k3f9x2 the first path is contract_docs/k3f9x2_1.
    const run = Math.random().toString(36).slice(2, 8);
    const fresh = () => `${contractCollection}/${run}_${++counter}`;
    /** The document the field value tests leave, whether their values came in one write or several. */
    const expectFieldValuesApplied = (data: Data) => {
      // The count starts at 1 and two clients add 2 and 3; a lost increment would leave 3 or 4.
      expect(data.n).toBe(6);
      // An increment of a field that does not exist counts from zero.
      expect(data.fresh).toBe(5);
      // The p1 entry is offered again with its keys in another order and p2 is offered twice, so a
      // union has to compare by content and add a value once.
      expect(data.players).toEqual([{ id: 'p1', name: 'A' }, { id: 'p2' }]);
      expect(isTimestamp(data.at)).toBe(true);
      expect(typeof data.at).not.toBe('number');
      // A minute of leeway, as the clock of the back end may differ from the one running the test.
      expect(Math.abs(timestampMillis(data.at)! - Date.now())).toBeLessThan(60_000);
      expect(timestampMillis(data.started)).toBe(1_700_000_000_000);
    };

    beforeAll(async () => {
      // One back end for the whole suite, so a test must not count on an empty collection.
      setupDone = await setup();
      ({ a, b } = setupDone);
    });
    afterAll(() => setupDone.close());

    it('reads a missing document as not existing', async () => {
      const snapshot = await a.get(fresh());
      expect(snapshot.exists).toBe(false);
      expect(snapshot.data()).toBeUndefined();
    });

    it('keeps values exactly as written: integers, lists and key order', async () => {
      const path = fresh();
      // Firestore holds no list directly inside a list, so the inner list sits in a map.
      const data = { zeta: 1, alpha: [1, 2, { inner: [3] }], middle: { b: 2, a: 1.5 }, none: null, flag: true, text: 'x' };
      await a.set(path, data);
      // Read through the other client, so the values have made the full way into the store and
      // out.
      const read = (await b.get(path)).data()!;
      expect(read).toEqual(data);
      // Checked apart from the comparison above, because toEqual ignores the order of keys.
      expect(Object.keys(read)).toEqual(['zeta', 'alpha', 'middle', 'none', 'flag', 'text']);
      expect(Object.keys(read.middle as object)).toEqual(['b', 'a']);
      expect(Number.isInteger(read.zeta)).toBe(true);
    });

    // Each row holds a title, the write and the whole document expected after it. They all start
    // from { a: 1, m: { x: 1 }, l: [1] }, so a key kept or dropped wrongly shows.
    const replacements: [string, (s: DocumentStore, p: string) => Promise<void>, JsonMap][] = [
      ['set replaces the document', (s, p) => s.set(p, { c: 3 }), { c: 3 }],
      ['merged set keeps other keys and merges maps', (s, p) => s.set(p, { m: { y: 9 }, c: 3 }, { merge: true }), { a: 1, m: { x: 1, y: 9 }, l: [1], c: 3 }],
      ['update touches only the given keys and replaces maps', (s, p) => s.update(p, { m: { y: 9 } }), { a: 1, m: { y: 9 }, l: [1] }],
      ['merged set replaces lists', (s, p) => s.set(p, { l: [2] }, { merge: true }), { a: 1, m: { x: 1 }, l: [2] }],
    ];
    for (const [title, write, expected] of replacements) {
      it(title, async () => {
        const path = fresh();
        await a.set(path, { a: 1, m: { x: 1 }, l: [1] });
        await write(a, path);
        expect((await b.get(path)).data()).toEqual(expected);
      });
    }

    it('fails an update of a missing document with not-found and creates nothing', async () => {
      const path = fresh();
      await expectStoreError(a.update(path, { x: 1 }), 'not-found');
      // An update must not leave an empty or partial document behind when it fails.
      expect((await a.get(path)).exists).toBe(false);
    });

    it('creates only when absent, and deletes', async () => {
      const path = fresh();
      await a.create(path, { v: 1 });
      await expectStoreError(b.create(path, { v: 2 }), 'already-exists');
      // The refused create must not have replaced the first value.
      expect((await a.get(path)).data()).toEqual({ v: 1 });
      await b.delete(path);
      expect((await a.get(path)).exists).toBe(false);
    });

    it('applies each field value at commit', async () => {
      const path = fresh();
      await a.set(path, { n: 1, players: [{ id: 'p1', name: 'A' }] });
      // Sent at the same time from both clients: a store that read the number and wrote back a sum
      // without guarding it could lose one of the two.
      await Promise.all([a.update(path, { n: increment(2) }), b.update(path, { n: increment(3) })]);
      await a.update(path, { fresh: increment(5) });
      await b.update(path, { players: arrayUnion({ name: 'A', id: 'p1' }, { id: 'p2' }) });
      // A union with a value already in the list leaves the list as it is.
      await a.update(path, { players: arrayUnion({ id: 'p2' }) });
      await a.update(path, { at: serverTimestamp() });
      await b.update(path, { started: timestampAt(1_700_000_000_000) });
      expectFieldValuesApplied((await a.get(path)).data()!);
    });

    it('makes the list when an array union names a field the document lacks', async () => {
      const path = fresh();
      await a.set(path, { name: 'A' });
      await a.update(path, { rooms: arrayUnion('r1', 'r2') });
      expect((await b.get(path)).data()).toEqual({ name: 'A', rooms: ['r1', 'r2'] });
    });

    it('applies several field values in one write', async () => {
      const path = fresh();
      await a.set(path, { n: 1, players: [{ id: 'p1', name: 'A' }] });
      await Promise.all([a.update(path, { n: increment(2) }), b.update(path, { n: increment(3) })]);
      // The same values as in the test before, now in one write, where the union also gets p2
      // twice in a single call.
      await a.update(path, {
        players: arrayUnion({ name: 'A', id: 'p1' }, { id: 'p2' }, { id: 'p2' }),
        at: serverTimestamp(),
        started: timestampAt(1_700_000_000_000),
        fresh: increment(5),
      });
      expectFieldValuesApplied((await b.get(path)).data()!);
    });

    it('applies field values inside map values, as sets, merged sets and updates send them', async () => {
      const path = fresh();
      await a.set(path, { referral: { referral_date: serverTimestamp(), claim_status: 'ineligible' }, stats: { games: 1, seen: 'x' } });
      const written = (await b.get(path)).data()!;
      // Kept in its stored form, to be written back below as plain data.
      const referralDate = (written.referral as JsonMap).referral_date!;
      expect(Math.abs(timestampMillis(referralDate)! - Date.now())).toBeLessThan(60_000);
      // The merge goes down into stats: games becomes 1 + 2 = 3, seen survives, and the timestamp
      // two levels down is resolved as well.
      await a.set(path, { stats: { games: increment(2), at: { first: timestampAt(7) } } }, { merge: true });
      // An update replaces the whole referral map, so the earlier date has to be sent again or it
      // would be lost.
      await b.update(path, { referral: { referral_date: referralDate, claim_status: 'claimed', claim_date: serverTimestamp() } });
      const data = (await a.get(path)).data()!;
      // Shows the stored form of a timestamp, a map with the single key __timestamp and the
      // milliseconds.
      expect(data.stats).toEqual({ games: 3, seen: 'x', at: { first: { __timestamp: 7 } } });
      expect(Object.keys(data.referral as JsonMap)).toEqual(['referral_date', 'claim_status', 'claim_date']);
      expect(isTimestamp((data.referral as JsonMap).claim_date)).toBe(true);
      // A timestamp that was read and written back must come out unchanged, not wrapped a second
      // time or renewed.
      expect((data.referral as JsonMap).referral_date).toEqual(referralDate);
    });

    // The types refuse it too; a caller without them still gets the store's refusal.
    it('refuses a field value inside a list and writes nothing', async () => {
      const path = fresh();
      // The cast gets past the types, which would not let this through.
      await expectStoreError(a.set(path, { dates: [{ at: serverTimestamp() }] } as unknown as Data), 'invalid-argument');
      expect((await b.get(path)).exists).toBe(false);
    });

    it('gives the first snapshot at once, a missing document included, then changes in commit order', async () => {
      const path = fresh();
      const watcher = snapshotRecorder(b, path);
      // Waits for the first snapshot before writing; otherwise the missing state might never be
      // seen.
      await watcher.until(1);
      expect(watcher.seen[0]!.exists).toBe(false);
      await a.set(path, { v: 1 });
      await a.update(path, { v: 2 });
      await a.delete(path);
      await a.set(path, { v: 4 });
      // Waits for the final data and not for a count, because the number of deliveries is not
      // fixed.
      await watcher.untilData({ v: 4 });
      const states = watcher.seen.map((s) => (s.exists ? s.data()!.v : 'missing'));
      // Intermediate versions may be coalesced, never reordered.
      expect(states[0]).toBe('missing');
      expect(states.at(-1)).toBe(4);
      const order = [1, 2, 'missing', 4];
      // Turns each state into its place in the commit order. Deliveries of 'missing', 2 and 4 give
      // the places 1 and 3, already sorted; a 1 after a 2 would give 1 and 0 and fail.
      const positions = states.slice(1).map((s) => order.indexOf(s as never));
      expect(positions).toEqual([...positions].sort((x, y) => x - y));
      watcher.stop();
    });

    it('decodes a read or a watched snapshot through a frozen view that copies from data() cannot reach', async () => {
      const path = fresh();
      await a.set(path, { players: [{ id: 'p1', device: { version: '14' } }] });
      const watcher = snapshotRecorder(b, path);
      await watcher.until(1);
      // A read and a watch can reach the client by different ways, so both kinds of snapshot go
      // through the same checks.
      for (const snapshot of [await b.get(path), watcher.seen[0]!]) {
        const copy = snapshot.data()!;
        // Changed deep inside and before the first decode, so a view built from data shared with
        // this copy would show it.
        ((copy.players as JsonMap[])[0]!.device as JsonMap).version = 'changed';
        const view = snapshot.decode((data) => data)!;
        const player = (view.players as JsonMap[])[0]!;
        expect(player).toEqual({ id: 'p1', device: { version: '14' } });
        // Writing to a frozen object throws a TypeError in strict mode, which modules always use;
        // testing a nested object shows that the freeze goes all the way down.
        expect(() => ((player.device as JsonMap).version = 'x')).toThrow(TypeError);
        expect(() => (view.players as JsonMap[]).push({})).toThrow(TypeError);
        // The same object again, so the view is built once per snapshot and can be compared by
        // identity.
        expect(snapshot.decode((data) => data)).toBe(view);
        const later = snapshot.data()!;
        // Copies taken after the view exists must still be open to change, even where the data was
        // frozen in place.
        (later.players as JsonMap[]).push({ id: 'p2' });
        expect(later.players).toHaveLength(2);
      }
      watcher.stop();
      // For a missing document the decoder is not given anything to read; the result is undefined.
      expect((await b.get(fresh())).decode((data) => data)).toBeUndefined();
    });

    it("delivers a client's own writes to its watch and nothing after unsubscribe", async () => {
      const path = fresh();
      const watcher = snapshotRecorder(a, path);
      await watcher.until(1);
      await a.set(path, { v: 1 });
      await watcher.until(2);
      expect(watcher.seen[1]!.data()).toEqual({ v: 1 });
      watcher.stop();
      const count = watcher.seen.length;
      await a.set(path, { v: 2 });
      await b.get(path);
      // Nothing signals that a delivery did not happen, so a short wait gives a stray one time to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(watcher.seen.length).toBe(count);
    });

    it('orders a query by one field, descending, with a limit, leaving out documents without it', async () => {
      const collection = contractCollection;
      // The run is part of the field name, so documents left in the shared collection by other
      // runs lack the field and stay out of the ranking.
      const field = `coins_${run}`;
      const ids = [1, 2, 3, 4, 5].map((n) => `${collection}/${run}_rank${n}`);
      await Promise.all([
        a.set(ids[0]!, { [field]: 50 }),
        a.set(ids[1]!, { [field]: 500 }),
        a.set(ids[2]!, { [field]: 5 }),
        a.set(ids[3]!, { name: 'no coins' }),
        a.set(ids[4]!, { [field]: 70 }),
      ]);
      const top = await b.query(collection, { orderBy: field, descending: true, limit: 3 });
      // Descending gives 500, 70, 50; the limit cuts off 5, and the document without the field is
      // not listed at all.
      expect(top.map((s) => s.path)).toEqual([ids[1], ids[4], ids[0]]);
      expect(top[0]!.data()).toEqual({ [field]: 500 });
    });

    it('commits a batch atomically: one failing update fails it all', async () => {
      const kept = fresh();
      const missing = fresh();
      await a.set(kept, { v: 1 });
      // The first two writes would succeed alone. The last one hits a missing document, and so the
      // first must not be kept either.
      await expectStoreError(a.batch().update(kept, { v: 2 }).set(fresh(), { w: 1 }).update(missing, { v: 1 }).commit(), 'not-found');
      expect((await b.get(kept)).data()).toEqual({ v: 1 });
      // Writes in a batch apply in order, so kept is updated and then deleted. The document that
      // was missing is made by the set.
      await a.batch().update(kept, { v: 3 }).set(missing, { v: 1 }).delete(kept).commit();
      expect((await b.get(kept)).exists).toBe(false);
      expect((await b.get(missing)).data()).toEqual({ v: 1 });
    });

    it('loses no update when two clients increment in transactions', async () => {
      const path = fresh();
      await a.set(path, { n: 0 });
      // Both clients read the count before either commits, so one of the two commits conflicts whatever the timing.
      let arrived = 0;
      // Assigned inside the promise's executor, which runs at once, hence the definite assignment
      // mark.
      let bothRead!: () => void;
      const readByBoth = new Promise<void>((resolve) => (bothRead = resolve));
      const add = (store: DocumentStore) => {
        let firstAttempt = true;
        return store.runTransaction(async (tx) => {
          const n = (await tx.get(path)).data()!.n as number;
          // Just the first attempt waits for the other client; a retry goes straight on to its
          // write.
          if (firstAttempt) {
            firstAttempt = false;
            if (++arrived === 2) bothRead();
            await readByBoth;
          }
          tx.update(path, { n: n + 1 });
          return n;
        });
      };
      const seen = await Promise.all([add(a), add(b)]);
      // The body returns the count it read. The winner saw 0, and the loser's result must come
      // from its second run, which saw 1; two zeros would mean a stale result was returned.
      expect([...seen].sort((x, y) => x - y)).toEqual([0, 1]);
      expect((await a.get(path)).data()).toEqual({ n: 2 });
    });

    it('retries a conflicting transaction up to five attempts, then fails with aborted', async () => {
      const path = fresh();
      await a.set(path, { n: 0 });
      let attempts = 0;
      const result = a.runTransaction(async (tx) => {
        attempts++;
        await tx.get(path);
        // Written outside the transaction by the other client, after the read, so the version read
        // is out of date at every commit.
        await b.update(path, { n: increment(1) });
        tx.update(path, { n: -1 });
      });
      await expectStoreError(result, 'aborted');
      expect(attempts).toBe(5);
      // Each of the five attempts added 1 through the other client, and the -1 never got through.
      expect((await a.get(path)).data()).toEqual({ n: 5 });
    });

    // The body's own error comes back as thrown, so a caller can tell its refusals from the store's failures.
    const bodyFailures: [string, () => Error][] = [
      ['a store error', () => new StoreError('aborted', 'counters moved on')],
      ['an error of its own', () => new RangeError('no seat left')],
    ];
    // The first error has the same code as a real conflict. A store that went by the code alone
    // would run the body again and end with another error than this one.
    for (const [kind, makeFailure] of bodyFailures) {
      it(`writes nothing when the transaction body throws ${kind}, and rejects with it`, async () => {
        const path = fresh();
        await a.set(path, { n: 1 });
        const failure = makeFailure();
        await expect(
          a.runTransaction(async (tx) => {
            await tx.get(path);
            // Queued before the throw, so the test shows that a queued write is dropped with the
            // failed body.
            tx.update(path, { n: 2 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect((await a.get(path)).data()).toEqual({ n: 1 });
      });
    }

    it('gives distinct automatic ids', () => {
      // A set drops duplicates, so its size falls below 50 if two ids are equal.
      const ids = new Set(Array.from({ length: 50 }, () => a.newId('games')));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    });
  });
}
