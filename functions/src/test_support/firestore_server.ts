/*
 * Gives tests real admin SDK clients of a Firestore, starting an in-process server on a free port
 * when no host is given. Each client belongs to its own app, and the returned close function takes
 * down the apps and any server started here.
 */
import { createServer } from 'node:net';
import { FirestoreServer } from '@firestore-emulator/server';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type { App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { Firestore } from 'firebase-admin/firestore';
import type { DocumentStore } from '../../../src/core/backend/ports';
import { adminStore } from '../admin_store';

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The number is handed out only after the probe has
    // closed, so the caller can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });

/**
 * App names must be unique within a process, so this count runs on across calls.
 */
let apps = 0;

/** Admin clients of one Firestore: the emulator at `host`, or a Node Firestore server started here. */
export async function firestoreClients(
  count: number,
  host?: string,
): Promise<{ stores: DocumentStore[]; dbs: Firestore[]; close: () => Promise<void> }> {
  let server: FirestoreServer | null = null;
  if (!host) {
    const port = await freePort();
    server = new FirestoreServer();
    await server.start(port);
    host = `127.0.0.1:${port}`;
  }
  const opened: App[] = Array.from({ length: count }, () => initializeApp({ projectId: 'demo-tarnel' }, `test-${++apps}`));
  const dbs = opened.map((app) => {
    const db = getFirestore(app);
    // Settings must be given before the client's first use.
    db.settings({ host, ssl: false });
    return db;
  });
  return {
    stores: dbs.map(adminStore),
    dbs,
    close: async () => {
      // Clients go first, while their server still runs; a server passed in by `host` is left
      // running.
      await Promise.all(opened.map((app) => deleteApp(app)));
      server?.stop();
    },
  };
}
