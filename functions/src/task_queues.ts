import type { Functions } from 'firebase-admin/functions';
import type { JsonMap } from '../../src/core/backend/ports';
import type { DeferredTask, DeferredWork } from '../../server/functions/deferred_task';
import { functionsRegion } from './callable_function';

/** The task queue functions of the deployment. */
export type TaskQueueName = 'deferredTask' | 'ghostCheck';

/** Puts a task on a queue, to be dispatched at `at`; a task whose `id` was given before is dropped. */
export type Enqueue = (queue: TaskQueueName, data: JsonMap, options: { at: number; id?: string }) => Promise<void>;

/** Cloud Tasks through the admin SDK. */
export function adminEnqueue(functions: Functions): Enqueue {
  return async (queue, data, { at, id }) => {
    try {
      const target = functions.taskQueue(`locations/${functionsRegion}/functions/${queue}`);
      await target.enqueue(data, id === undefined ? { scheduleTime: new Date(at) } : { scheduleTime: new Date(at), id });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'functions/task-already-exists') throw error;
    }
  };
}

/**
 * Deferred work as Cloud Tasks, which keep it through instance restarts and
 * retry it; scheduled functions run at most once a minute, too slow for
 * these pauses. Work asked for once per delay gets one task name per delay
 * window, so a burst of asks gives one task.
 */
export class TaskQueueWork implements DeferredWork {
  constructor(
    private readonly enqueue: Enqueue,
    private readonly now: () => number = Date.now,
  ) {}

  after(millis: number, task: DeferredTask, once?: string): Promise<void> {
    const at = this.now() + millis;
    const data = task as unknown as JsonMap;
    if (once === undefined) return this.enqueue('deferredTask', data, { at });
    return this.enqueue('deferredTask', data, { at, id: `${once}-${Math.floor(at / Math.max(millis, 1000))}` });
  }
}
