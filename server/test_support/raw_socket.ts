/*
 * Opens a WebSocket to a running server and turns its pushed messages into a queue that a test can
 * await. Incoming messages pile up in `received`, and `next` and `ask` take them off the front in
 * arrival order.
 */
import { WebSocket } from 'ws';

export type Reply = { kind: string; id: number | null; error?: { code: string; message?: string }; result?: unknown };

/** A raw socket to a test server's /ws that collects what the server sends. */
export async function rawSocket(server: { url: string }) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
  const received: Reply[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    const text = (data as Buffer).toString();
    received.push(text === 'pong' ? { kind: 'pong', id: null } : (JSON.parse(text) as Reply));
    // The list is emptied before the wake-ups, and each woken `next` checks the length again, so
    // one still short of its count queues up anew.
    waiters.splice(0).forEach((wake) => wake());
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = async (count = 1) => {
    while (received.length < count) await new Promise<void>((wake) => waiters.push(wake));
    return received.splice(0, count);
  };
  const ask = async (message: unknown) => {
    ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    // The answer is the oldest message not yet taken, not one matched by id, so leftovers must be
    // drained first.
    return (await next())[0]!;
  };
  return { ws, ask, next, closed, received };
}
