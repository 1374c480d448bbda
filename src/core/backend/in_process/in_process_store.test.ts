/*
 * Runs the shared store contract on two clients of one in-process world, then checks how a closed
 * world treats writes.
 */
import { describe, expect, it } from 'vitest';
import { describeStoreContract } from '../test_support/store_contract';
import { createInProcessBackend } from './in_process_backend';

describeStoreContract('in-process', async () => {
  const first = await createInProcessBackend();
  const second = await createInProcessBackend({ world: first.world });
  return { a: first.store, b: second.store, close: () => Promise.resolve() };
});

describe('a closed in-process world', () => {
  it('refuses the writes of every client, transactions included, without retrying them', async () => {
    const client = await createInProcessBackend();
    await client.store.set('users/a', { coins: 1 });
    client.world.close();
    let attempts = 0;
    const writes = [
      client.store.set('users/a', { coins: 2 }),
      client.store.batch().delete('users/a').commit(),
      client.store.runTransaction(async (tx) => {
        attempts++;
        tx.update('users/a', { coins: 3 });
        return Promise.resolve();
      }),
    ];
    for (const write of writes) await expect(write).rejects.toMatchObject({ code: 'unavailable' });
    // A second run of the body would mean the refusal had been taken for a conflict worth
    // retrying.
    expect(attempts).toBe(1);
    // Reads still work after closing, and coins at 1 shows that none of the three writes got
    // through.
    expect((await client.store.get('users/a')).data()).toEqual({ coins: 1 });
  });
});
