import { clock } from '../../clock';
import type { TimerHandle } from '../../clock';
import { maxListedRequests } from '../wire/wire_protocol';
import type { RequestBody, ServerMessage, WireError } from '../wire/wire_protocol';
import { snapshotPushSub } from '../wire/snapshot_push_text';

/** The part of the WebSocket API used here; the browser's and the `ws` package's both have it. */
export type SocketLike = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};
export type SocketFactory = (url: string) => SocketLike;

/** A failure the server reported (or the link's own: lost connection, time-out); the adapters turn it into the port's error. */
export class RemoteError extends Error {
  constructor(readonly wire: WireError) {
    super(wire.message);
  }
}

type Pending = {
  readonly body: RequestBody;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: RemoteError) => void;
  sent: boolean;
  timer: TimerHandle | null;
};

const pingEvery = 15_000;
/** Well under the server's message limit: larger requests go alone, as ever. */
const maxListedChars = 256 << 10;
/** WebSocket.OPEN, the same in the browser and the `ws` package. */
const openState = 1;
const maxBackoff = 10_000;

/**
 * One WebSocket to the server that keeps itself up: it signs in with the
 * current token first, queues requests until it is ready, reconnects with
 * back-off, and tells its owner after each reconnect so streams can resume.
 * A request that was in flight when the connection dropped fails with
 * 'unavailable', since whether it was applied is unknown.
 */
export class SocketLink {
  private socket: SocketLike | null = null;
  private ready = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private token: string | null = null;
  private attempt = 0;
  private reconnectTimer: TimerHandle | null = null;
  private pingTimer: TimerHandle | null = null;
  private awaitingPong = false;
  private closed = false;
  private readonly pushListeners = new Set<(message: ServerMessage) => void>();
  private readonly readyListeners = new Set<() => void>();
  private readonly refusedListeners = new Set<() => void>();
  private watched: (sub: number) => boolean = () => true;
  private unsent: string[] = [];

  constructor(
    private readonly url: string,
    private readonly createSocket: SocketFactory,
  ) {
    this.connect();
  }

  /**
   * Sends the request once the link is ready; `onId` learns its id before it goes out. `onResult` is given the
   * result as the reply is read, before any message after it, where the promise would settle only after them.
   */
  request(
    body: RequestBody,
    options: { timeoutMillis?: number; onId?: (id: number) => void; onResult?: (result: unknown) => void } = {},
  ): Promise<unknown> {
    if (this.closed) return Promise.reject(new RemoteError({ code: 'unavailable', message: 'The connection is closed.' }));
    const id = this.nextId++;
    options.onId?.(id);
    const onResult = options.onResult;
    return new Promise((resolve, reject: (error: RemoteError) => void) => {
      const settle = onResult
        ? (result: unknown) => {
            onResult(result);
            resolve(result);
          }
        : resolve;
      const entry: Pending = { body, resolve: settle, reject, sent: false, timer: null };
      if (options.timeoutMillis !== undefined) {
        entry.timer = clock.setTimeout(() => {
          this.pending.delete(id);
          reject(new RemoteError({ code: 'deadline-exceeded', message: 'The server did not answer in time.' }));
        }, options.timeoutMillis);
      }
      this.pending.set(id, entry);
      if (this.ready) this.transmit(id, entry);
    });
  }

  onPush(listener: (message: ServerMessage) => void): () => void {
    this.pushListeners.add(listener);
    return () => void this.pushListeners.delete(listener);
  }

  /** Snapshot pushes of watches this refuses (ended ones) are dropped before their text is parsed. */
  setWatchedFilter(watched: (sub: number) => boolean): void {
    this.watched = watched;
  }

  /** Ready, and signed in as a user rather than signed out. */
  get signedIn(): boolean {
    return this.ready && this.token !== null;
  }

  /** Called each time the link is (again) signed in and ready. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => void this.readyListeners.delete(listener);
  }

  /** Called when the server refuses the token (forged, expired, or its account deleted). */
  onTokenRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => void this.refusedListeners.delete(listener);
  }

  /** A new user: the connection starts over as that user, and streams resume under them. */
  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    const socket = this.socket;
    if (!socket) return;
    this.dropped(socket, 0);
    socket.close(4000, 'new user');
  }

  close(): void {
    this.closed = true;
    clock.clearTimeout(this.reconnectTimer);
    clock.clearInterval(this.pingTimer);
    this.socket?.close(1000, 'closed');
    this.failInFlight(true);
  }

  private connect(): void {
    const socket = this.createSocket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.attempt = 0;
      this.awaitingPong = false;
      this.pingTimer = clock.setInterval(() => this.ping(socket), pingEvery);
      const id = this.nextId++;
      this.pending.set(id, {
        body: { kind: 'auth', token: this.token },
        sent: true,
        timer: null,
        resolve: () => this.becomeReady(),
        reject: () => {
          // The token no longer stands for a user: carry on signed out and say so.
          this.token = null;
          this.dropped(socket, 0);
          socket.close(4002, 'sign-in refused');
          for (const listener of [...this.refusedListeners]) listener();
        },
      });
      socket.send(JSON.stringify({ id, kind: 'auth', token: this.token }));
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => this.dropped(socket, null);
    socket.onerror = () => undefined;
  }

  private becomeReady(): void {
    this.ready = true;
    for (const [id, entry] of this.pending) if (!entry.sent) this.transmit(id, entry);
    for (const listener of [...this.readyListeners]) listener();
  }

  /** A turn's requests leave together, as one list when there are several: one message, one write to the network. */
  private transmit(id: number, entry: Pending): void {
    entry.sent = true;
    this.unsent.push(JSON.stringify({ id, ...entry.body }));
    if (this.unsent.length > 1) return;
    const socket = this.socket!;
    queueMicrotask(() => {
      const texts = this.unsent;
      this.unsent = [];
      // A connection dropped meanwhile has failed these requests already.
      if (socket !== this.socket || socket.readyState !== openState) return;
      let list: string[] = [];
      let length = 0;
      const flush = () => {
        if (list.length > 0) socket.send(list.length === 1 ? list[0]! : `[${list.join(',')}]`);
        list = [];
        length = 0;
      };
      for (const text of texts) {
        if (list.length === maxListedRequests || length + text.length > maxListedChars) flush();
        list.push(text);
        length += text.length + 1;
      }
      flush();
    });
  }

  private ping(socket: SocketLike): void {
    if (this.awaitingPong) {
      socket.close(4003, 'no pong');
      return;
    }
    this.awaitingPong = true;
    socket.send('ping');
  }

  private receive(data: unknown): void {
    if (data === 'pong') {
      this.awaitingPong = false;
      return;
    }
    const text = String(data);
    const sub = snapshotPushSub(text);
    if (sub !== null && !this.watched(sub)) return;
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (message.kind === 'reply' || message.kind === 'error') {
      if (message.id === null) return;
      const entry = this.pending.get(message.id);
      if (!entry) return;
      this.pending.delete(message.id);
      clock.clearTimeout(entry.timer);
      if (message.kind === 'reply') entry.resolve(message.result);
      else entry.reject(new RemoteError(message.error));
      return;
    }
    for (const listener of [...this.pushListeners]) listener(message);
  }

  /** Nothing more goes out on this socket; a new one follows after `delay` (null: the back-off). */
  private dropped(socket: SocketLike, delay: number | null): void {
    if (socket !== this.socket) return;
    this.ready = false;
    this.socket = null;
    clock.clearInterval(this.pingTimer);
    this.failInFlight(false);
    if (this.closed) return;
    const wait = delay ?? Math.min(maxBackoff, 100 * 2 ** this.attempt++) * (0.5 + Math.random() / 2);
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = clock.setTimeout(() => this.connect(), wait);
  }

  private failInFlight(all: boolean): void {
    for (const [id, entry] of this.pending) {
      if (!all && !entry.sent) continue;
      this.pending.delete(id);
      clock.clearTimeout(entry.timer);
      if (entry.body.kind !== 'auth') entry.reject(new RemoteError({ code: 'unavailable', message: 'The connection to the server was lost.' }));
    }
  }
}
