/*
 * Runs the shared auth contract against real clients that talk to a test server, one server per
 * setup.
 */
import { describeAuthContract } from '../../src/core/backend/test_support/auth_contract';
import { createLocalBackend } from '../../src/core/backend/local/local_backend';
import type { LocalBackend } from '../../src/core/backend/local/local_backend';
import { startTestServer } from '../test_support/test_server';

describeAuthContract('local WebSocket', async () => {
  const server = await startTestServer();
  const clients: LocalBackend[] = [];
  return {
    async client(storage) {
      // The `storage` key is left out when the contract passes none, so the backend's own default
      // applies.
      const backend = await createLocalBackend({ url: server.url, ...(storage ? { storage } : {}) });
      clients.push(backend);
      return { auth: backend.auth, providers: backend.providers! };
    },
    async close() {
      // Clients close first, while their server still runs.
      await Promise.all(clients.map((c) => c.close()));
      await server.close();
    },
  };
});
