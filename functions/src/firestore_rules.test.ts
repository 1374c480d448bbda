/*
 * Runs the shared rules cases against firestore.rules on Google's emulator, through the web client
 * SDK that the rules judge. The world of documents is seeded once with rules switched off; then
 * each case runs as its actor and must end as 'allowed' or 'denied'. Nothing is reset between
 * cases, so an allowed write stays for the cases after it. Without an emulator the suite is a
 * single skipped test.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  Timestamp,
  arrayUnion,
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import { firestoreValueCodec } from '../../src/core/backend/firebase/firestore_value_codec';
import { rulesCases, rulesWorld } from '../../server/rules/rules_cases';
import type { RulesIds, RulesOperation, RulesWrite } from '../../server/rules/rules_cases';
import { emulatorSource, firestoreEmulator } from './test_support/firestore_emulator';
import type { FirestoreEmulator } from './test_support/firestore_emulator';

const source = emulatorSource();
/**
 * The same ids seed the documents, fill in the operations and sign the actors in, so ownership
 * checks in the rules line up.
 */
const ids: RulesIds = { alice: 'alice', bob: 'bob', carol: 'carol' };

/**
 * The codec gets its field transforms from the same SDK that performs the writes, since an SDK
 * accepts only its own sentinel values.
 */
const values = firestoreValueCodec({
  increment,
  serverTimestamp,
  arrayUnion,
  timestampFromMillis: (millis) => Timestamp.fromMillis(millis),
  timestampToMillis: (value) => (value instanceof Timestamp ? value.toMillis() : null),
});

function write(db: Firestore, batch: ReturnType<typeof writeBatch>, change: RulesWrite): void {
  // Without merge a set replaces the whole document, so the rules see missing fields as removed.
  if (change.kind === 'set') batch.set(doc(db, change.path), values.toFirestoreData(change.data), { merge: change.merge ?? false });
  else batch.update(doc(db, change.path), values.toFirestoreData(change.data));
}

async function run(db: Firestore, operation: RulesOperation): Promise<unknown> {
  switch (operation.kind) {
    case 'get':
      return getDoc(doc(db, operation.path));
    case 'query': {
      // The spec's orderBy and limit are renamed, because the SDK functions of those names are
      // called on the next line.
      const { orderBy: field, descending, limit: most } = operation.spec;
      return getDocs(query(collection(db, operation.collection), orderBy(field, descending ? 'desc' : 'asc'), limit(most)));
    }
    case 'set':
      return setDoc(doc(db, operation.path), values.toFirestoreData(operation.data), { merge: operation.merge ?? false });
    case 'update':
      return updateDoc(doc(db, operation.path), values.toFirestoreData(operation.data));
    case 'batch': {
      const batch = writeBatch(db);
      for (const change of operation.writes) write(db, batch, change);
      // A batch is atomic: one denied write denies the commit and none of its writes is stored.
      return batch.commit();
    }
    case 'steps':
      // Steps run in order, each seeing what the earlier ones stored. The first refusal rejects
      // the whole operation and the rest never run.
      for (const step of operation.steps) await run(db, step);
  }
}

const denied = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'permission-denied';

// Only Google's emulator runs the rules language; the Node Firestore server the adapter tests use
// does not evaluate rules. The same cases run against the local rules in server/rules/rules_table.test.ts.
if (source) {
  describe(`firestore.rules on the Firestore emulator (${source === 'named' ? 'FIRESTORE_EMULATOR_HOST' : 'started here'})`, () => {
    let emulator: FirestoreEmulator | undefined;
    let env: RulesTestEnvironment;

    beforeAll(async () => {
      emulator = await firestoreEmulator();
      env = await initializeTestEnvironment({
        projectId: 'demo-tarnel-rules',
        firestore: { rules: readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'), host: emulator.host, port: emulator.port },
      });
      await env.clearFirestore();
      const world = await rulesWorld(ids);
      // Seeding bypasses the rules, as the back end's admin access does; otherwise they would
      // judge these writes too.
      await env.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore() as unknown as Firestore;
        const batch = writeBatch(db);
        for (const [path, data] of Object.entries(world.documents)) batch.set(doc(db, path), values.toFirestoreData(data));
        // On Firebase the back end records a sign-in that replaced an account once it has checked that account's ID token.
        for (const { uid, fromUid } of world.merges) batch.set(doc(db, `account_merges/${uid}_${fromUid}`), { uid, from_uid: fromUid });
        await batch.commit();
      });
    }, 90_000);
    afterAll(async () => {
      // The optional calls cover a beforeAll that failed before either was assigned. The
      // environment is cleaned up while its emulator still runs.
      await env?.cleanup();
      emulator?.stop();
    });

    // A case may carry a separate Firestore outcome where it differs from the local rules; that
    // one wins, and its reason joins the test title.
    const cases = rulesCases.map(([what, actor, operation, local, firestore]) => ({
      what: firestore ? `${what} (${firestore.why})` : what,
      actor,
      operation,
      expected: firestore?.outcome ?? local,
    }));
    it.each(cases)('$what ($actor): $expected', async ({ actor, operation, expected }) => {
      const db = env.authenticatedContext(ids[actor]).firestore() as unknown as Firestore;
      // Only permission-denied counts as a denial. Another error, such as not-found on an update,
      // is kept as it is and matches neither outcome, so a broken case cannot pass as a refusal.
      const outcome = await run(db, operation(ids)).then(
        () => 'allowed',
        (error: unknown) => (denied(error) ? 'denied' : error),
      );
      expect(outcome).toBe(expected);
    });
  });
} else {
  describe('firestore.rules on the Firestore emulator', () => {
    it.skip("skipped: FIRESTORE_EMULATOR_HOST is not set and Google's Firestore emulator (Debian's google-cloud-cli-firestore-emulator, with Java) is not installed; the same case table runs against the local rules", () => undefined);
  });
}
