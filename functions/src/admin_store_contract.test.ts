import { describe, it } from 'vitest';
import { describeStoreContract } from '../../src/core/backend/test_support/store_contract';
import { firestoreClients } from './test_support/firestore_server';

/** What the Node Firestore server gets wrong; the Firestore emulator runs these cases. */
const nodeServerGaps = {
  'set replaces the document': 'the Node server merges a set that does not ask to merge',
  'applies several field values in one write': 'the Node server drops a field value that follows a server timestamp or array union in one write, and adds twice a value one array union names twice',
  'applies field values inside map values, as sets, merged sets and updates send them': 'the Node server fails field values inside maps',
  'commits a batch atomically: one failing update fails it all': 'the Node server commits a batch write by write',
  'loses no update when two clients increment in transactions': 'the Node server does not isolate transactions',
  'retries a conflicting transaction up to five attempts, then fails with aborted': 'the Node server does not isolate transactions',
};

const twoClients = async (host?: string) => {
  const { stores, close } = await firestoreClients(2, host);
  return { a: stores[0]!, b: stores[1]!, close };
};

describeStoreContract('admin SDK on the Node Firestore server', () => twoClients(), nodeServerGaps);

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
if (emulatorHost) {
  describeStoreContract('admin SDK on the Firestore emulator', () => twoClients(emulatorHost));
} else {
  describe('DocumentStore contract: admin SDK on the Firestore emulator', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST to run every case against the Firestore emulator', () => undefined);
  });
}
