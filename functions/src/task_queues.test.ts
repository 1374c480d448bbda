/*
 * Checks which task names TaskQueueWork gives repeated asks, using a clock the test sets and
 * queues that only keep their tasks.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueueWork } from './task_queues';
import { KeptTasks } from './test_support/kept_tasks';

describe('TaskQueueWork', () => {
  it('names work done once per delay by its delay window, so a burst gives one task and a later ask another', async () => {
    const tasks = new KeptTasks();
    let now = 1_000_000;
    const work = new TaskQueueWork(tasks.enqueue, () => now);
    // The due times 1,005,000 to 1,008,999 divided by 5000 all floor to 201, so the second and
    // third asks repeat a name and are dropped, and the first due time stands.
    for (const step of [0, 1000, 3999]) {
      now = 1_000_000 + step;
      await work.after(5000, { kind: 'refresh-ranks' }, 'refresh-ranks');
    }
    now = 1_006_000;
    await work.after(5000, { kind: 'refresh-ranks' }, 'refresh-ranks');
    // Without a once name there is no id, so equal tasks are both kept.
    await work.after(300, { kind: 'remove-matched', gameId: 'g1' });
    await work.after(300, { kind: 'remove-matched', gameId: 'g1' });
    expect(tasks.tasks).toEqual([
      { queue: 'deferredTask', data: { kind: 'refresh-ranks' }, at: 1_005_000, id: 'refresh-ranks-201' },
      { queue: 'deferredTask', data: { kind: 'refresh-ranks' }, at: 1_011_000, id: 'refresh-ranks-202' },
      { queue: 'deferredTask', data: { kind: 'remove-matched', gameId: 'g1' }, at: 1_006_300 },
      { queue: 'deferredTask', data: { kind: 'remove-matched', gameId: 'g1' }, at: 1_006_300 },
    ]);
  });
});
