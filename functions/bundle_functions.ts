import { build } from 'esbuild';
import type { Metafile } from 'esbuild';

/** The packages the deployment installs from its own package.json; everything else is bundled. */
export const deployedPackages = ['firebase-functions', 'firebase-admin'];

/** Bundles the functions and the shared modules they import into one file; the SDKs stay packages. */
export async function bundleFunctions(outfile: string): Promise<Metafile> {
  const result = await build({
    entryPoints: [new URL('src/index.ts', import.meta.url).pathname],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    sourcemap: true,
    metafile: true,
    external: deployedPackages.flatMap((name) => [name, `${name}/*`]),
    logLevel: 'warning',
  });
  return result.metafile;
}
