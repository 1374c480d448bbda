/*
 * Checks that failures arranged on one in-process back end surface through its store and its
 * functions, that clearing them restores normal service, and that a second client of the same
 * world sees the stored data.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessBackend } from '../in_process/in_process_backend';
import { InProcessWorld } from '../in_process/in_process_world';

describe('arranged failures', () => {
  it('fail reads, watches and writes of one path (a batch as a whole), and answer a function in its place', async () => {
    const world = new InProcessWorld({ echo: () => Promise.resolve({ success: true }) });
    const backend = await createInProcessBackend({ world });
    await backend.auth.signInAnonymously();
    const { store, faults } = backend;
    faults.failReads('users/a', 'permission-denied');
    faults.failWrites('games/g', 'unavailable');
    faults.answerFunction('echo', { success: false, message: 'refused' });

    await expect(store.get('users/a')).rejects.toMatchObject({ code: 'permission-denied' });
    // The watch itself does not throw; its failure arrives through the error callback, here used
    // to resolve the promise.
    const watchError = await new Promise((resolve) => store.watch('users/a', () => undefined, resolve));
    expect(watchError).toMatchObject({ code: 'permission-denied' });
    // Only games/g is set to fail, yet users/b must stay unwritten too: the paths are checked
    // before anything is sent.
    await expect(store.batch().set('users/b', { v: 1 }).set('games/g', { v: 1 }).commit()).rejects.toMatchObject({ code: 'unavailable' });
    expect((await store.get('users/b')).exists).toBe(false);
    expect(await backend.functions.call('echo', {})).toEqual({ success: false, message: 'refused' });

    // After this the real echo function answers again, with no message field.
    faults.clear();
    await store.set('games/g', { v: 2 });
    expect(await backend.functions.call('echo', {})).toEqual({ success: true });
    // Another client of the same back end is not affected by this one's faults.
    const other = await createInProcessBackend({ world });
    expect((await other.store.get('games/g')).data()).toEqual({ v: 2 });
  });
});
