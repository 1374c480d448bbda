import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server forwards the back end's paths to the local server started beside it (scripts/dev.ts).
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const backendPaths = ['/ws', '/healthz', '/auth', '/functions', '/remote-config', '/sign-in'];

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: true },
  server: {
    proxy: Object.fromEntries(
      backendPaths.map((path) => [path, { target: `http://127.0.0.1:${backendPort}`, ws: path === '/ws' }]),
    ),
  },
});
