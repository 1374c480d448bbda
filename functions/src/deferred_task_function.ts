import { onTaskDispatched } from 'firebase-functions/v2/tasks';
import { readDeferredTask } from '../../server/functions/deferred_task';
import { runDeferredTask } from '../../server/functions/deferred_task_runner';
import { log } from '../../server/log';
import { functionsRegion } from './callable_function';
import type { FirebaseHost } from './firebase_host';

/** The task queue of the bodies' deferred work; a failed task is tried again, since each is safe to run twice. */
export function deferredTaskFunction(host: () => FirebaseHost) {
  return onTaskDispatched(
    { region: functionsRegion, retryConfig: { maxAttempts: 5, minBackoffSeconds: 1 }, rateLimits: { maxConcurrentDispatches: 100 } },
    async (request) => {
      const task = readDeferredTask(request.data);
      if (!task) return log.error('a deferred task that is none of ours was dropped', request.data);
      await runDeferredTask(host().deps, task);
    },
  );
}
