import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptedEncodings } from './http/accepted_encodings';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Precompressed copies the build writes beside a file, best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Vite puts content-hashed bundles under /assets/; everything else may change between builds. */
const hashedAsset = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/**
 * Serves the built app. Paths that name no file fall back to index.html so
 * links such as /r/abcdef or /home-page open the app.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, appDir: string, urlPath: string) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const root = normalize(appDir);
  const candidate = normalize(join(root, decoded));
  // Source maps are for reading crash reports, not for players.
  if ((candidate !== root && !candidate.startsWith(root + sep)) || extname(decoded) === '.map') {
    notFound(res);
    return;
  }
  const file = await regularFile(candidate);
  if (file) {
    const cache = hashedAsset.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
    await send(req, res, file.path, file.size, cache);
    return;
  }
  if (extname(decoded) !== '' && extname(decoded) !== '.html') {
    notFound(res);
    return;
  }
  const index = await regularFile(join(root, 'index.html'));
  if (!index) {
    res.writeHead(503, { 'content-type': 'text/plain' }).end('The app is not built yet: run npm run build.');
    return;
  }
  await send(req, res, index.path, index.size, 'no-cache');
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
}

async function regularFile(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return regularFile(join(path, 'index.html'));
  } catch {
    // missing: the caller decides
  }
  return null;
}

/** The file, or its best precompressed copy the request accepts; a file with copies varies by Accept-Encoding. */
async function send(req: IncomingMessage, res: ServerResponse, path: string, size: number, cache: string) {
  const headers: Record<string, string | number> = {
    'content-type': contentTypes[extname(path)] ?? 'application/octet-stream',
    'cache-control': cache,
  };
  const copies = await Promise.all(
    encodings.map(async (encoding) => ({ ...encoding, file: await regularFile(path + encoding.suffix) })),
  );
  if (copies.some((copy) => copy.file)) headers.vary = 'Accept-Encoding';
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const chosen = copies.find((copy) => copy.file && accepted.has(copy.name));
  let body = { path, size };
  if (chosen?.file) {
    headers['content-encoding'] = chosen.name;
    body = chosen.file;
  }
  headers['content-length'] = body.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A read that fails after the headers can only cut the response short.
  pipeline(createReadStream(body.path), res, () => undefined);
}
