// Hot-reloading development: the local back end and Vite's dev server in one process.
import { createServer } from 'vite';
import { join } from 'node:path';
import { startServer } from '../server/main';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
// Written back before Vite starts, so whatever reads the variable later in this process gets the
// port in use, 8787 when none was set.
process.env.BACKEND_PORT = String(backendPort);
const backend = await startServer({
  host: '127.0.0.1',
  port: backendPort,
  dataDir: process.env.DATA_DIR ?? join(process.cwd(), '.data'),
});
const vite = await createServer({ server: { host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
vite.printUrls();

/**
 * Waits for both servers to close, because `process.exit` would cut off unfinished work.
 */
const stop = () => {
  void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
