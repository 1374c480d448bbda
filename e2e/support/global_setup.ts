import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/main';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** One server for the whole run, on a free port with an in-memory store. */
export default async function setup(project: TestProject) {
  const server = await startServer({ port: 0 });
  project.provide('appUrl', server.url);
  return () => server.close();
}
