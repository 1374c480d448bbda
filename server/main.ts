import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { serveStatic } from './static_files';
import { log } from './log';

export type ServerOptions = {
  host?: string;
  port?: number;
  /** Where documents are kept; without it everything lives in memory. */
  dataDir?: string;
  /** The built app; defaults to dist/ beside the project. */
  appDir?: string;
};

export type RunningServer = { url: string; close(): Promise<void> };

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  const appDir = options.appDir ?? join(projectRoot, 'dist');
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });

  const http = createServer((req, res) => {
    handleRequest(req, res, appDir).catch((error: unknown) => {
      log.error('request failed', error);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  http.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('message', (raw, isBinary) => {
        if (!isBinary && (raw as Buffer).toString() === 'ping') ws.send('pong');
      });
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    http.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use; stop the other server or set PORT.`)
          : error,
      );
    });
    http.listen(port, host, () => resolveListen());
  });
  const address = http.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;
  log.info(`started on ${url} (data: ${options.dataDir ?? 'in memory'})`);

  let closing: Promise<void> | undefined;
  return {
    url,
    close() {
      closing ??= new Promise<void>((done) => {
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        http.closeAllConnections();
        http.close(() => {
          log.info(`stopped on ${url}`);
          done();
        });
      });
      return closing;
    },
  };
}

async function handleRequest(req: IncomingMessage, res: ServerResponse, appDir: string): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path === '/healthz') {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  await serveStatic(req, res, appDir, path);
}

function isEntryPoint(): boolean {
  return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
}

if (isEntryPoint()) {
  const server = await startServer({
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 8080),
    dataDir: process.env.DATA_DIR ?? join(projectRoot, '.data'),
  }).catch((error: unknown) => {
    log.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
  console.log(`Tarnel is running: open ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
