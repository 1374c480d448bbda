import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { backendPaths } from './backend_paths';

export const workerFileName = 'sw.js';
const workerSource = new URL('../src/service_worker/offline_worker.ts', import.meta.url);

/**
 * The files a start without network needs. Source maps and compressed copies are for other readers;
 * `.woff` only serves browsers too old for service workers, which all read `.woff2`.
 */
export function precacheable(fileName: string): boolean {
  return fileName !== workerFileName && !/\.(map|br|gz|woff)$/.test(fileName);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The worker script: the precache list and a cache name that changes whenever any listed file does. */
export async function workerScript(files: Map<string, string | Uint8Array>): Promise<string> {
  const names = [...files.keys()].filter(precacheable).sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(name).update('\0').update(files.get(name)!).update('\0');
  const { code } = await transformWithOxc(await readFile(workerSource, 'utf8'), 'offline_worker.ts', { lang: 'ts' });
  return [
    `const __PRECACHE__ = ${JSON.stringify(names.map((name) => `/${name}`))};`,
    `const __CACHE_NAME__ = ${JSON.stringify(`app-${hash.digest('hex').slice(0, 16)}`)};`,
    `const __BACKEND_PATHS__ = ${JSON.stringify(backendPaths)};`,
    code,
  ].join('\n');
}

/** Writes the offline worker beside the build, listing every file of the bundle and of public/. */
export function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_, bundle) {
      const files = new Map<string, string | Uint8Array>();
      for (const name of await filesUnder(publicDir)) files.set(name, await readFile(join(publicDir, name)));
      for (const item of Object.values(bundle)) files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
      this.emitFile({ type: 'asset', fileName: workerFileName, source: await workerScript(files) });
    },
  };
}
