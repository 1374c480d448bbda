/*
 * Checks the timer-backed queue of deferred work and the reader that turns untyped data back into
 * a task. The queue tests collect the tasks that ran in an array and move a fake clock forward by
 * hand, so no real time passes. The reader is checked against a table of inputs, each with the
 * exact task or null.
 */
import { describe, expect, it } from 'vitest';
import { fakeClockPerTest } from '../../src/core/test_support/fake_clock_per_test';
import type { DeferredTask } from './deferred_task';
import { readDeferredTask } from './deferred_task';
import { TimedWork } from './timed_work';

const clock = fakeClockPerTest();
const ranks: DeferredTask = { kind: 'refresh-ranks' };

describe('TimedWork', () => {
  it('runs work asked for once per delay a single time, and again when asked after it ran', async () => {
    const ran: DeferredTask[] = [];
    const work = new TimedWork((task) => Promise.resolve(void ran.push(task)));
    // The three asks share one key, so the first sets a timer and the other two return at once.
    // The task without a key gets its own timer, which makes two runs.
    for (let ask = 0; ask < 3; ask++) await work.after(5000, ranks, 'refresh-ranks');
    await work.after(5000, { kind: 'delete-ended-game', gameId: 'g1' });
    await clock.advanceAsync(5000);
    expect(ran).toEqual([ranks, { kind: 'delete-ended-game', gameId: 'g1' }]);
    await work.after(5000, ranks, 'refresh-ranks');
    await clock.advanceAsync(5000);
    expect(ran).toHaveLength(3);
  });

  it('drops what has not run when the back end stops', async () => {
    const ran: DeferredTask[] = [];
    const work = new TimedWork((task) => Promise.resolve(void ran.push(task)));
    await work.after(100, ranks);
    work.cancelAll();
    // An ask after cancelAll must be ignored too, because the stopped flag is not reset.
    await work.after(100, ranks);
    await clock.advanceAsync(1000);
    expect(ran).toEqual([]);
  });
});

describe('readDeferredTask', () => {
  it.each([
    [{ kind: 'remove-matched', gameId: 'g1' }, { kind: 'remove-matched', gameId: 'g1' }],
    [{ kind: 'count-unreported', gameId: 'g1', playerIds: ['a', 'b'] }, { kind: 'count-unreported', gameId: 'g1', playerIds: ['a', 'b'] }],
    [{ kind: 'count-unreported', gameId: 'g1', playerIds: ['a', 3] }, null],
    [{ kind: 'finish-account-deletion', uid: '' }, null],
    [{ kind: 'refresh-ranks', extra: 1 }, { kind: 'refresh-ranks' }],
    [{ kind: 'format-disk' }, null],
    [['remove-matched'], null],
  ])('reads %j as %j', (data, task) => {
    expect(readDeferredTask(data)).toEqual(task);
  });
});
