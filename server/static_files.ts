import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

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
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    notFound(res);
    return;
  }
  const file = await regularFile(candidate);
  if (file) {
    const cache = hashedAsset.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
    send(req, res, file.path, file.size, cache);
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
  send(req, res, index.path, index.size, 'no-cache');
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

function send(req: IncomingMessage, res: ServerResponse, path: string, size: number, cache: string) {
  res.writeHead(200, {
    'content-type': contentTypes[extname(path)] ?? 'application/octet-stream',
    'content-length': size,
    'cache-control': cache,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A read that fails after the headers can only cut the response short.
  pipeline(createReadStream(path), res, () => undefined);
}
