import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress';
import { serviceWorker } from './scripts/service_worker';
import { backendPaths } from './scripts/backend_paths';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The build number the version gates compare; release builds set APP_BUILD.
const build = Number.parseInt(process.env.APP_BUILD ?? '1', 10);

// The dev server forwards the back end's paths to the local server started beside it (scripts/dev.ts).
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);

export default defineConfig({
  plugins: [react(), serviceWorker(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(version), __APP_BUILD__: JSON.stringify(build) },
  // Source maps stay in dist/ for reading crash reports; the bundles do not point to them and the server never sends them.
  build: { target: 'es2022', sourcemap: 'hidden' },
  server: {
    proxy: Object.fromEntries(
      backendPaths.map((path) => [path, { target: `http://127.0.0.1:${backendPort}`, ws: path === '/ws' }]),
    ),
  },
});
