import { describeStoreContract } from '../test_support/store_contract';
import { createInProcessBackend } from './in_process_backend';

describeStoreContract('in-process', async () => {
  const first = await createInProcessBackend();
  const second = await createInProcessBackend({ world: first.world });
  return { a: first.store, b: second.store, close: () => Promise.resolve() };
});
