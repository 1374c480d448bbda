/*
 * Runs the shared account contract in process; the clients of one run share a world, and with it
 * the same accounts.
 */
import { describeAuthContract } from '../test_support/auth_contract';
import { createInProcessBackend } from './in_process_backend';
import { InProcessWorld } from './in_process_world';

describeAuthContract('in-process', () => {
  const world = new InProcessWorld();
  return Promise.resolve({
    client: (storage) => createInProcessBackend({ world, ...(storage ? { storage } : {}) }),
    close: () => Promise.resolve(),
  });
});
