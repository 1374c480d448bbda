/*
 * Starts one real server on a temporary app folder and checks it from outside, over HTTP and a
 * WebSocket. The tests share that server, so each must leave it running; the last one relies on
 * its port still being taken.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from './main';

describe('local server', () => {
  let server: RunningServer;
  const appDir = mkdtempSync(join(tmpdir(), 'tarnel-app-'));

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'logo.svg'), '<svg/>');
    // Port 0 lets the system pick a free port; server.url carries the one it chose.
    server = await startServer({ port: 0, appDir });
  });
  afterAll(() => server.close());

  it('answers the health check', async () => {
    const res = await fetch(`${server.url}/healthz`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it.each([
    ['/', 200, 'no-cache', '<div id="root"></div>'],
    ['/home-page', 200, 'no-cache', '<div id="root"></div>'],
    ['/r/abcdef', 200, 'no-cache', '<div id="root"></div>'],
    ['/assets/index-AbCdEf12.js', 200, 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/logo.svg', 200, 'no-cache', '<svg/>'],
    ['/missing.png', 404, null, 'Not found'],
    ['/..%2f..%2fetc%2fpasswd', 404, null, 'Not found'],
  ])('GET %s', async (path, status, cache, body) => {
    // In the last row the encoded slashes keep fetch from folding the ".." parts away, so the path
    // reaches the server as written.
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).toBe(body);
  });

  // A file that cannot be read once its headers are out, as when a rebuild removes it mid-request.
  it.skipIf(process.platform !== 'linux')('keeps serving after a file fails to read', async () => {
    // This file opens, but reading it from the start fails because nothing is mapped at address 0.
    symlinkSync('/proc/self/mem', join(appDir, 'unreadable.js'));
    // The outcome of this request does not matter; the health check after it shows that the
    // process survived.
    await fetch(`${server.url}/unreadable.js`).then((res) => res.text()).catch(() => null);
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });

  it('answers ping on the WebSocket', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('ping'));
      ws.on('message', (data) => resolve((data as Buffer).toString()));
      ws.on('error', reject);
    });
    ws.close();
    expect(reply).toBe('pong');
  });

  it('names the taken port', async () => {
    const port = Number(new URL(server.url).port);
    await expect(startServer({ port, appDir })).rejects.toThrow(`Port ${port} on 127.0.0.1 is already in use`);
  });
});
