import type { JsonMap } from '../../../src/core/backend/ports';
import type { Enqueue, TaskQueueName } from '../task_queues';

export type KeptTask = { readonly queue: TaskQueueName; readonly data: JsonMap; readonly at: number; readonly id?: string };

/** Task queues as Cloud Tasks keeps them, for tests: named tasks are taken once, and nothing runs until the test says. */
export class KeptTasks {
  readonly tasks: KeptTask[] = [];
  private readonly names = new Set<string>();

  readonly enqueue: Enqueue = (queue, data, { at, id }) => {
    if (id !== undefined) {
      if (this.names.has(id)) return Promise.resolve();
      this.names.add(id);
    }
    this.tasks.push(id === undefined ? { queue, data, at } : { queue, data, at, id });
    return Promise.resolve();
  };

  /** Hands every kept task of the queue to the task function's handler, as the queue would, and forgets them. */
  async dispatch(queue: TaskQueueName, handler: { run(request: never): unknown }): Promise<KeptTask[]> {
    const due = this.tasks.filter((task) => task.queue === queue);
    this.tasks.splice(0, this.tasks.length, ...this.tasks.filter((task) => task.queue !== queue));
    for (const task of due) await (handler.run as (request: { data: JsonMap }) => unknown)({ data: task.data });
    return due;
  }
}
