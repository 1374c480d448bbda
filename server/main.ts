/*
 * Starts the back end as one HTTP server that also takes WebSocket clients on /ws, and runs it
 * when this module is the script itself. startServer builds the services, registers and starts the
 * back-end functions, and only then listens, so no request meets a half-built server. HTTP
 * requests go through handleRequest, whose errors become replies in one place. Each socket gets a
 * ClientConnection in a shared map, which the functions use to see who is connected and which
 * account deletion uses to revoke connections. Closing undoes this, with the services last.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { serveStatic } from './static_files';
import { log } from './log';
import { BackendServices } from './backend_services';
import type { FunctionHandler } from '../src/core/backend/functions/function_registry';
import type { RulesTable } from './rules/rules_table';
import { ClientConnection } from './protocol/client_connection';
import { fromThisMachine, handleAuth, issueProviderCredential } from './auth/auth_routes';
import { signInPage } from './auth/sign_in_page';
import { handleFunctionCall } from './functions/function_routes';
import { HttpError, sendJson } from './http/json_io';
import { BackendFunctions } from './functions/backend_functions';
import { accountAdminOver } from './functions/account_admin';
import type { FunctionSettings } from './functions/function_deps';

export type ServerOptions = {
  host?: string;
  port?: number;
  /** Where documents are kept; without it everything lives in memory. */
  dataDir?: string;
  /** The built app; defaults to dist/ beside the project. */
  appDir?: string;
  /** The back-end functions by name; more can be added with `registerFunction`. */
  functions?: Record<string, FunctionHandler>;
  /** Replaces the rules table (tests of other collections). */
  rules?: RulesTable;
  /** The country "updateCountry" sets, and the pauses of the queue and game functions. */
  functionSettings?: Partial<FunctionSettings>;
};

export type RunningServer = {
  url: string;
  /** Documents, accounts, functions, remote settings and the analytics log of this server. */
  services: BackendServices;
  registerFunction(name: string, handler: FunctionHandler): void;
  /** Cuts every client's socket, as a network failure would (tests of reconnection). */
  dropConnections(): void;
  /**
   * Can be called repeatedly: later calls get the promise of the first.
   */
  close(): Promise<void>;
};

/** Dead connections are found by a ping every interval and dropped when the pong does not come back. */
const heartbeatMillis = 30_000;

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  const appDir = options.appDir ?? join(projectRoot, 'dist');
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const services = new BackendServices(options);
  const backend = new BackendFunctions({
    store: services.adminStore,
    accounts: accountAdminOver(services.accounts, (uid) => services.deleteAccount(uid)),
    settings: options.functionSettings,
    // The map is declared further down and is read only when this is called, so it must not be
    // called before that line has run. A user may hold several sockets; one is enough to count as
    // connected.
    isConnected: (uid) => [...connections.values()].some((connection) => connection.uid === uid),
  });
  for (const [name, handler] of Object.entries(backend.handlers)) services.functions.register(name, handler);
  // The services are already open here, so a failed start closes them before startServer rejects.
  await backend.start().catch((error: unknown) => {
    services.close();
    throw error;
  });

  const http = createServer((req, res) => {
    handleRequest(services, req, res, appDir).catch((error: unknown) => {
      if (error instanceof HttpError) {
        // Once headers are out the status can no longer change, and writing them again would
        // throw.
        if (!res.headersSent) sendJson(res, error.status, { error: { code: error.code, message: error.message } });
        return;
      }
      log.error('request failed', error);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  // With noServer the upgrade handler below decides which sockets come in, so it can check the
  // path first. A message above 1 << 20 bytes (1 MiB) makes ws close that socket with code 1009.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  const connections = new Map<WebSocket, ClientConnection>();
  // Holds the sockets that connected or answered a ping since the last heartbeat.
  const alive = new WeakSet<WebSocket>();
  const heartbeat = setInterval(() => {
    for (const ws of sockets.clients) {
      // A socket that connects at second 10 and then goes silent loses its mark and is pinged at
      // the beat at 30, and is dropped at the beat at 60 because no pong restored the mark.
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
    }
  }, heartbeatMillis);
  const stopRevocations = services.onAccountDeleted((uid) => {
    // A deleted account may be open on several sockets, so the loop does not stop at the first
    // match.
    for (const connection of connections.values()) if (connection.uid === uid) connection.revoke();
  });
  http.on('upgrade', (req, socket, head) => {
    // req.url holds only the path and query, so URL needs a base; its host is never used.
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      alive.add(ws);
      ws.on('pong', () => alive.add(ws));
      // An "error" event without a listener is thrown by Node and would end the whole process.
      ws.on('error', () => ws.terminate());
      ws.on('close', () => {
        // Read before the entry is deleted, since the uid can only be found through the map. It is
        // empty for a socket that never signed in.
        const uid = connections.get(ws)?.uid;
        connections.delete(ws);
        if (uid) backend.connectionClosed(uid);
      });
      connections.set(ws, new ClientConnection(services, ws, (uid) => backend.connectionOpened(uid), socket));
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // When listening fails the caller gets no handle to close, so the timer, functions and
    // services are released here; the running interval would otherwise keep the process alive.
    http.once('error', (error: NodeJS.ErrnoException) => {
      clearInterval(heartbeat);
      backend.close();
      services.close();
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use; stop the other server or set PORT.`)
          : error,
      );
    });
    http.listen(port, host, () => resolveListen());
  });
  // With port 0 only the bound address tells the real port.
  const address = http.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;
  log.info(`started on ${url} (data: ${options.dataDir ?? 'in memory'})`);

  let closing: Promise<void> | undefined;
  return {
    url,
    services,
    registerFunction: (name, handler) => services.functions.register(name, handler),
    dropConnections: () => {
      for (const client of sockets.clients) client.terminate();
    },
    close() {
      // http.close calls back only once its connections have ended, so they are cut first.
      // Upgraded sockets are not covered by closeAllConnections and are terminated separately. The
      // services close last, when no client is left to use them.
      closing ??= new Promise<void>((done) => {
        clearInterval(heartbeat);
        backend.close();
        stopRevocations();
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        http.closeAllConnections();
        http.close(() => {
          services.close();
          log.info(`stopped on ${url}`);
          done();
        });
      });
      return closing;
    },
  };
}

/**
 * Routes are tried from the top and what matches none falls through to the static files, so a new
 * route must stand above the method check if it takes POST.
 */
async function handleRequest(services: BackendServices, req: IncomingMessage, res: ServerResponse, appDir: string): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://x');
  const path = url.pathname;
  if (path === '/healthz') {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    return;
  }
  if (path.startsWith('/auth/')) return handleAuth(services, req, res, path);
  if (path.startsWith('/functions/')) return handleFunctionCall(services, req, res, path.slice('/functions/'.length));
  if (path === '/remote-config') {
    try {
      sendJson(res, 200, { values: services.remoteSettings.current() });
    } catch (error) {
      log.error('remote settings unavailable', error);
      sendJson(res, 503, { error: { code: 'unavailable', message: 'The remote settings are unavailable.' } });
    }
    return;
  }
  if (path.startsWith('/sign-in/')) {
    const provider = path.slice('/sign-in/'.length);
    if (req.method === 'POST') return issueProviderCredential(services, req, res, provider);
    // The provider's accounts are listed only for a request from this machine; others get the page
    // with an empty list.
    const page = signInPage(provider, fromThisMachine(req) ? services.accounts.providerAccounts(provider) : []);
    // Thrown rather than written here: the catch in startServer turns it into the 404 reply.
    if (!page) throw new HttpError(404, 'not-found', 'No such provider.');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(page);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  await serveStatic(req, res, appDir, path);
}

function isEntryPoint(): boolean {
  // argv[1] is the script Node was started with, so importing this module, as the tests do, starts
  // nothing.
  return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
}

if (isEntryPoint()) {
  const server = await startServer({
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 8080),
    dataDir: process.env.DATA_DIR ?? join(projectRoot, '.data'),
    functionSettings: process.env.COUNTRY ? { country: process.env.COUNTRY } : {},
  }).catch((error: unknown) => {
    log.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
  console.log(`Tarnel is running: open ${server.url}`);
  const stop = () => {
    // Exits only after close has finished, so the services have been closed by then.
    void server.close().then(() => process.exit(0));
  };
  // After the first signal the listener is gone, so a second Ctrl+C ends the process at once if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
