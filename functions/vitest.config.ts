import { defineConfig } from 'vitest/config';

// The functions package's own tests: its adapter and callables against an in-process Firestore server.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
