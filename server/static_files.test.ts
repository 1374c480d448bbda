/*
 * Starts the server on a temporary build folder and checks over plain HTTP which copy of a file,
 * which headers and which status a request gets. The order in beforeAll matters: the files must
 * exist before precompressDirectory can write copies beside them. Bodies are compared after
 * decoding, so a wrong copy or a wrong Content-Encoding fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './main';
import { precompressDirectory } from '../scripts/precompress';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A request whose answer is read as sent: no decompression on the way. */
function rawGet(url: string, acceptEncoding: string | null, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // null sends no Accept-Encoding header at all, which is a case of its own in the table below.
    const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
    request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decoded = (raw: Raw) =>
  raw.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(raw.body).toString()
    : raw.headers['content-encoding'] === 'gzip'
      ? gunzipSync(raw.body).toString()
      : raw.body.toString();

describe('serving the build', () => {
  let server: RunningServer;
  const appDir = mkdtempSync(join(tmpdir(), 'tarnel-app-'));
  // Repetitive text, so that the compressed copies come out much smaller than the original.
  const script = 'export const lead = (trick) => trick.cards[0];\n'.repeat(300);
  const page = `<!doctype html>${'<div id="root"></div>'.repeat(100)}`;

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), page);
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), script);
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js.map'), '{"mappings":""}');
    writeFileSync(join(appDir, 'assets', 'chest-AbCdEf12.png'), 'not really a png');
    await precompressDirectory(appDir);
    // Port 0 lets the system pick a free port; the tests take the address from server.url.
    server = await startServer({ port: 0, appDir });
  });
  afterAll(() => server.close());

  // Quality values decide as well as names: in "*, br;q=0" the wildcard admits every encoding but
  // br is ruled out, which leaves gzip. Where undefined is expected, the original file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [null, undefined],
  ])('sends a bundle to Accept-Encoding %j as %s, varying by it', async (accept, encoding) => {
    const raw = await rawGet(`${server.url}/assets/index-AbCdEf12.js`, accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed answer too: a cache must not hand one client's encoding to
    // another.
    expect(raw.headers.vary).toBe('Accept-Encoding');
    expect(raw.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length has to be that of the copy sent, not of the original file.
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    expect(decoded(raw)).toBe(script);
  });

  it('compresses the page a link to a screen falls back to, and answers HEAD with the same headers', async () => {
    // The path names no file and has no extension, so index.html is served in its place.
    const raw = await rawGet(`${server.url}/home-page`, 'gzip');
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(decoded(raw)).toBe(page);
    const head = await rawGet(`${server.url}/home-page`, 'gzip', 'HEAD');
    expect(head.headers['content-length']).toBe(raw.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('sends a file without copies as it is, and never a source map', async () => {
    const png = await rawGet(`${server.url}/assets/chest-AbCdEf12.png`, 'br, gzip');
    expect([png.status, png.headers['content-encoding'], png.headers.vary]).toEqual([200, undefined, undefined]);
    // The map does exist on disk, so this 404 comes from its extension.
    expect((await rawGet(`${server.url}/assets/index-AbCdEf12.js.map`, 'br, gzip')).status).toBe(404);
  });
});
