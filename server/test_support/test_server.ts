import type { FunctionHandler } from '../../src/core/backend/functions/function_registry';
import { createLocalBackend } from '../../src/core/backend/local/local_backend';
import type { LocalBackend } from '../../src/core/backend/local/local_backend';
import { startServer } from '../main';
import type { RunningServer } from '../main';
import type { RulesTable } from '../rules/rules_table';
import type { FunctionSettings } from '../functions/function_deps';

export type TestServer = RunningServer & {
  /** A new client of this server, not signed in. */
  client(): Promise<LocalBackend>;
  /** `count` new clients, each signed in anonymously as its own user. */
  signIn(count: number): Promise<LocalBackend[]>;
};

/** A server on a free port with its store in memory (or in `dataDir`); closing it closes its clients too. */
export async function startTestServer(
  options: {
    dataDir?: string;
    functions?: Record<string, FunctionHandler>;
    rules?: RulesTable;
    functionSettings?: Partial<FunctionSettings>;
  } = {},
): Promise<TestServer> {
  const server = await startServer({ port: 0, ...options });
  const clients: LocalBackend[] = [];
  const client = async () => {
    const backend = await createLocalBackend({ url: server.url });
    clients.push(backend);
    return backend;
  };
  return {
    ...server,
    client,
    signIn: (count) =>
      Promise.all(
        Array.from({ length: count }, async () => {
          const backend = await client();
          await backend.auth.signInAnonymously();
          return backend;
        }),
      ),
    async close() {
      await Promise.all(clients.map((c) => c.close()));
      await server.close();
    },
  };
}
