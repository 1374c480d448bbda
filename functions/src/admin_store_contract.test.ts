/*
 * Runs the shared DocumentStore contract against the admin SDK adapter on two back ends: a
 * Firestore server in Node, and Google's emulator where one is available. Each run gets a factory
 * for two clients of the same database, which the conflict cases need, and a table of known gaps.
 * A gap is keyed by the contract case's exact title, so renaming a case there means renaming it
 * here too.
 */
import { describe, it } from 'vitest';
import { describeStoreContract } from '../../src/core/backend/test_support/store_contract';
import { firestoreClients } from './test_support/firestore_server';
import { emulatorSource, firestoreEmulator } from './test_support/firestore_emulator';

/** What the Node Firestore server gets wrong; the Firestore emulator runs these cases. */
const nodeServerGaps = {
  'set replaces the document': 'the Node server merges a set that does not ask to merge',
  'applies several field values in one write':
    'the Node server drops a field value that follows a server timestamp or array union in one write, and adds twice a value one array union names twice',
  'makes the list when an array union names a field the document lacks':
    'the Node server fails an array union onto a missing field',
  'applies field values inside map values, as sets, merged sets and updates send them':
    'the Node server fails field values inside maps',
  'commits a batch atomically: one failing update fails it all': 'the Node server commits a batch write by write',
  'loses no update when two clients increment in transactions': 'the Node server does not isolate transactions',
  'retries a conflicting transaction up to five attempts, then fails with aborted':
    'the Node server does not isolate transactions',
};

/**
 * Without a host the clients use the Node server; with one they connect to the emulator at that
 * address.
 */
const twoClients = async (host?: string) => {
  const { stores, close } = await firestoreClients(2, host);
  return { a: stores[0]!, b: stores[1]!, close };
};

describeStoreContract('admin SDK on the Node Firestore server', () => twoClients(), nodeServerGaps);

/** What the admin SDK does differently from the other clients: its transactions hold locks on what they read. */
const adminGaps = {
  'retries a conflicting transaction up to five attempts, then fails with aborted':
    "the admin SDK's transaction locks what it read, so the other client's write waits for the transaction instead of making it retry",
};

/**
 * Looked up while the tests are being collected, since it decides which suites exist. Without an
 * emulator a skipped test is registered instead, so the report shows the gap.
 */
const source = emulatorSource();
if (source) {
  describeStoreContract(
    `admin SDK on the Firestore emulator (${source === 'named' ? 'FIRESTORE_EMULATOR_HOST' : 'started here'})`,
    async () => {
      const emulator = await firestoreEmulator();
      const clients = await twoClients(`${emulator.host}:${emulator.port}`);
      // The clients close before the emulator they talk to stops, and finally stops it even when
      // closing them fails.
      return { ...clients, close: () => clients.close().finally(emulator.stop) };
    },
    adminGaps,
  );
} else {
  describe('DocumentStore contract: admin SDK on the Firestore emulator', () => {
    it.skip("skipped: FIRESTORE_EMULATOR_HOST is not set and Google's Firestore emulator is not installed", () =>
      undefined);
  });
}
