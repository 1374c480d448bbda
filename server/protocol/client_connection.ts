import type { WebSocket } from 'ws';
import { AuthError, FunctionError, StoreError } from '../../src/core/backend/ports';
import type { JsonMap } from '../../src/core/backend/ports';
import type { ServerMessage, WireError, WireWrite } from '../../src/core/backend/wire/wire_protocol';
import { decodeWrite, maxListedRequests } from '../../src/core/backend/wire/wire_protocol';
import { parseDocumentPath } from '../../src/core/backend/engine/document_path';
import type { VersionedSnapshot } from '../../src/core/backend/engine/engine_types';
import type { BackendServices } from '../backend_services';
import { GuardedStore } from '../rules/guarded_store';
import { log } from '../log';
import { requestSchema } from './request_schema';
import type { ParsedRequest } from './request_schema';
import { RateLimiter } from './rate_limiter';
import { cappedEvent } from '../analytics/event_caps';
import { OutgoingMessages } from './outgoing_messages';

/** Past this much unsent output the client is not reading; it is dropped rather than buffered without end. */
const maxBufferedBytes = 16 << 20;
/** Refused requests beyond the rate before the connection is closed. */
const floodLimit = 500;
/** Each watch holds a listener for as long as the connection lives. */
const maxSubscriptions = 500;

const wireError = (error: unknown): WireError => {
  if (error instanceof StoreError || error instanceof AuthError || error instanceof FunctionError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'The request failed.' };
};

/**
 * One client's socket: it signs in with a token, then reads, watches,
 * queries, commits and calls functions as that user. Every request gets
 * exactly one reply; nothing a client sends can take the server down.
 */
export class ClientConnection {
  private store: GuardedStore | null = null;
  private readonly subscriptions = new Map<number, () => void>();
  private readonly limiter = new RateLimiter(300, 600);
  private refused = 0;
  private closing = false;
  private readonly outgoing = new OutgoingMessages(
    (text) => this.write(text),
    (sub, snapshot) => this.mayPush(sub, snapshot),
    (writes) => this.corked(writes),
  );

  constructor(
    private readonly services: BackendServices,
    private readonly socket: WebSocket,
    /** Told each time the connection signs in as a user. */
    private readonly onSignedIn: (uid: string) => void = () => undefined,
    /** The network stream under the socket: held while a turn's messages are written, they leave in one system call. */
    private readonly stream?: { cork(): void; uncork(): void },
  ) {
    socket.on('message', (raw, isBinary) => this.receive(raw as Buffer, isBinary));
    socket.on('close', () => this.dropSubscriptions());
  }

  get uid(): string | null {
    return this.store?.uid ?? null;
  }

  /** Ends the connection of a user whose account is gone. */
  revoke(): void {
    this.dropSubscriptions();
    this.store = null;
    this.socket.close(4001, 'signed out');
  }

  private receive(raw: Buffer, isBinary: boolean): void {
    const text = isBinary ? null : raw.toString('utf8');
    if (text === 'ping') {
      this.socket.send('pong');
      return;
    }
    if (text?.startsWith('[')) {
      this.receiveList(text);
      return;
    }
    if (!this.admitted(requestId(text))) return;
    let parsed: ParsedRequest;
    try {
      const result = requestSchema.safeParse(text === null ? undefined : JSON.parse(text));
      if (!result.success) throw new Error('malformed');
      parsed = result.data;
    } catch {
      this.send({ kind: 'error', id: requestId(text), error: { code: 'invalid-argument', message: 'Malformed request.' } });
      return;
    }
    this.serve(parsed);
  }

  /**
   * A turn's requests sent as one list: each counts and is answered as if it came alone, in order. A list holding
   * anything but requests is refused whole, as one malformed request.
   */
  private receiveList(text: string): void {
    let requests: ParsedRequest[] | null = null;
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.length > 0 && list.length <= maxListedRequests) {
        const results = list.map((item) => requestSchema.safeParse(item));
        if (results.every((result) => result.success)) requests = results.map((result) => result.data);
      }
    } catch {
      requests = null;
    }
    if (!requests) {
      if (this.admitted(null)) this.send({ kind: 'error', id: null, error: { code: 'invalid-argument', message: 'Malformed request.' } });
      return;
    }
    for (const request of requests) if (this.admitted(request.id)) this.serve(request);
  }

  /** Takes one request's share of the rate; a request over it gets its error, and a flood ends the connection. */
  private admitted(id: number | null): boolean {
    if (this.limiter.take()) return true;
    if (++this.refused > floodLimit) this.closeAfterQueued(1008, 'too many requests');
    else this.send({ kind: 'error', id, error: { code: 'resource-exhausted', message: 'Too many requests.' } });
    return false;
  }

  /**
   * Closes once the messages already queued this turn have been written (their microtask was queued first): a
   * flood read in one turn would otherwise lose the refusals that came before the close.
   */
  private closeAfterQueued(code: number, reason: string): void {
    if (this.closing) return;
    this.closing = true;
    queueMicrotask(() => this.socket.close(code, reason));
  }

  private serve(parsed: ParsedRequest): void {
    const fail = (error: unknown) => {
      if (!(error instanceof StoreError || error instanceof AuthError || error instanceof FunctionError)) log.error(`${parsed.kind} failed`, error);
      this.reply({ kind: 'error', id: parsed.id, error: wireError(error) });
    };
    // Store requests are answered at once, so a subscription's first snapshot always precedes its pushes.
    let result: unknown;
    try {
      result = this.handle(parsed);
    } catch (error) {
      fail(error);
      return;
    }
    if (result instanceof Promise) result.then((value) => this.reply({ kind: 'reply', id: parsed.id, result: value }), fail);
    else this.reply({ kind: 'reply', id: parsed.id, result });
  }

  private handle(request: ParsedRequest): unknown {
    if (request.kind === 'auth') {
      this.dropSubscriptions();
      this.store = null;
      if (request.token === null) return { uid: null };
      return this.services.verifyCaller(request.token).then((uid) => {
        this.store = new GuardedStore(this.services.engine, this.services.rules, uid);
        this.onSignedIn(uid);
        return { uid };
      });
    }
    const store = this.store;
    if (!store) throw new StoreError('permission-denied', 'Sign in first.');
    // However the account went away, its connection stops at the next request.
    if (!this.services.accounts.user(store.uid)) {
      this.dropSubscriptions();
      this.store = null;
      throw new StoreError('permission-denied', 'The account no longer exists.');
    }
    switch (request.kind) {
      case 'get':
        return { snapshot: store.read(request.path) };
      case 'subscribe':
        return { snapshot: this.subscribe(store, request.id, request.path) };
      case 'unsubscribe':
        this.subscriptions.get(request.sub)?.();
        this.subscriptions.delete(request.sub);
        this.outgoing.dropPushes(request.sub);
        return {};
      case 'query':
        return { snapshots: store.query(request.collection, request) };
      case 'commit':
        store.commit(request.writes.map((w) => decodeWrite(w as WireWrite)), request.preconditions);
        return {};
      case 'event':
        this.services.analytics.append(cappedEvent(request.name, request.params), store.uid);
        return {};
      case 'call':
        return this.services.functions
          .invoke(request.name, request.body as JsonMap, { uid: store.uid, store: this.services.adminStore }, (error) =>
            log.error(`function ${request.name} failed`, error),
          )
          .then((data) => ({ data }));
    }
  }

  /** The current state is the reply; later states are pushed (see `mayPush`). */
  private subscribe(store: GuardedStore, sub: number, path: string) {
    parseDocumentPath(path);
    if (this.subscriptions.has(sub)) throw new StoreError('invalid-argument', 'That subscription id is in use.');
    if (this.subscriptions.size >= maxSubscriptions) throw new StoreError('resource-exhausted', 'Too many watches on one connection.');
    const snapshot = store.read(path);
    this.subscriptions.set(sub, this.services.engine.listen(path, (next) => this.outgoing.push(sub, next)));
    this.outgoing.watching(sub, snapshot);
    return snapshot;
  }

  /** A state goes out while the user may read it; one they may not read ends the watch in its place. */
  private mayPush(sub: number, snapshot: VersionedSnapshot): boolean {
    const stop = this.subscriptions.get(sub);
    if (!stop || !this.store) return false;
    if (this.store.mayRead(snapshot)) return true;
    const denied: ServerMessage = { kind: 'watch-error', sub, error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' } };
    this.write(JSON.stringify(denied));
    stop();
    this.subscriptions.delete(sub);
    return false;
  }

  private dropSubscriptions(): void {
    for (const stop of this.subscriptions.values()) stop();
    this.subscriptions.clear();
    this.outgoing.dropPushes();
  }

  /** Answers go out only once what they report is durable, in the order they were given. */
  private reply(message: ServerMessage): void {
    this.services.engine.afterDurable(() => this.send(message));
  }

  private send(message: ServerMessage): void {
    this.outgoing.message(JSON.stringify(message));
  }

  private corked(writes: () => void): void {
    this.stream?.cork();
    try {
      writes();
    } finally {
      this.stream?.uncork();
    }
  }

  private write(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > maxBufferedBytes) {
      this.socket.terminate();
      return;
    }
    this.socket.send(text);
  }
}

/** The id of a request that failed to parse, when one can be read, so the client can match the error. */
function requestId(text: string | null): number | null {
  const match = text === null ? null : /"id"\s*:\s*(\d{1,15})/.exec(text);
  return match ? Number(match[1]) : null;
}
