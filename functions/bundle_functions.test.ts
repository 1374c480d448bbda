/*
 * Builds the functions bundle into a scratch folder and checks two things a deployment relies on.
 * Its external imports must be Node's own modules or packages the deployment installs, and the
 * loaded module must export endpoints with the expected region and triggers. The matches are
 * partial, so options not named here may change freely.
 */
import { afterAll, expect, it } from 'vitest';
import { rm } from 'node:fs/promises';
import { builtinModules } from 'node:module';
import { bundleFunctions, deployedPackages } from './bundle_functions';

/**
 * The folder lies under the functions package so that the bundle's SDK imports resolve from there,
 * and the process id keeps parallel runs out of each other's output.
 */
const outDir = new URL(`lib/check_${process.pid}/`, import.meta.url).pathname;
afterAll(() => rm(outDir, { recursive: true, force: true }));

const callables = ['updateCountry', 'onGameEnded', 'onGameEndRequest', 'onGameLeaveRequest', 'onQueueEnter', 'onQueueLeave', 'onUserDeleteRequest', 'recordAccountMerge'];

it('bundles into a file that needs only Node and the deployed SDKs, and serves the callables in us-central1', async () => {
  const metafile = await bundleFunctions(`${outDir}index.js`);
  const imports = Object.values(metafile.outputs).flatMap((output) => output.imports.filter((i) => i.external).map((i) => i.path));
  const packageOf = (path: string) => path.split('/').slice(0, path.startsWith('@') ? 2 : 1).join('/');
  const allowed = (path: string) => path.startsWith('node:') || builtinModules.includes(path) || deployedPackages.includes(packageOf(path));
  expect(imports.filter((path) => !allowed(path))).toEqual([]);

  const exported = (await import(`${outDir}index.js`)) as Record<string, { __endpoint?: object }>;
  for (const name of callables) {
    expect(exported[name]?.__endpoint, name).toMatchObject({ region: ['us-central1'], callableTrigger: {} });
  }
  // The task queues are enqueued by these names; the triggers watch the documents the bodies write.
  for (const [name, trigger] of background) expect(exported[name]?.__endpoint, name).toMatchObject({ region: ['us-central1'], ...trigger });
});

/**
 * The test body reads this table only when it runs, after the module has loaded, so the table may
 * stand below it.
 */
const background: [string, object][] = [
  ['deferredTask', { taskQueueTrigger: {} }],
  ['ghostCheck', { taskQueueTrigger: {} }],
  [
    'fastQueueChanged',
    { maxInstances: 1, concurrency: 1, eventTrigger: { eventType: 'google.cloud.firestore.document.v1.written', eventFilters: { document: 'queue/defaultQueue' }, retry: true } },
  ],
  [
    'gameChanged',
    { eventTrigger: { eventType: 'google.cloud.firestore.document.v1.written.withAuthContext', eventFilterPathPatterns: { document: 'ongoing_games/{gameId}' }, retry: true } },
  ],
  ['presenceChanged', { eventTrigger: { eventType: 'google.firebase.database.ref.v1.written', eventFilterPathPatterns: { ref: 'status/{uid}' }, retry: true } }],
  ['minuteSweep', { scheduleTrigger: { schedule: 'every 1 minutes' } }],
];
