/*
 * Runs the shared store contract over the local WebSocket back end, with two clients signed in to
 * one server whose rules open the contract's collection to any signed-in user.
 */
import { describeStoreContract, contractCollection } from '../../src/core/backend/test_support/store_contract';
import type { CollectionRules } from '../rules/rules_table';
import { startTestServer } from '../test_support/test_server';

const open: CollectionRules = { read: ['signed-in'], list: ['signed-in'], create: ['signed-in'], update: ['signed-in'], delete: ['signed-in'] };

describeStoreContract('local WebSocket', async () => {
  const server = await startTestServer({ rules: { [contractCollection]: open } });
  const [a, b] = await server.signIn(2);
  return { a: a!.store, b: b!.store, close: () => server.close() };
});
