// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifierOncePerTask } from './use_notifier_once_per_task';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/** Records the count of every draw it commits. */
function Drawing({ counter, drawn }: { counter: Counter; drawn: number[] }) {
  const { count } = useNotifierOncePerTask(counter);
  // With no dependency list this runs after every commit. The void drops the number that push
  // returns, since an effect may return nothing but a cleanup function.
  useLayoutEffect(() => void drawn.push(count));
  return null;
}

/** Notifies once it is drawn: after the views around it have drawn, before they subscribe. */
function IncrementsOnCommit({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

describe('useNotifierOncePerTask', () => {
  it('commits one draw, after the task, for notifications from several microtasks of one task', async () => {
    const counter = new Counter();
    const drawn: number[] = [];
    render(<Drawing counter={counter} drawn={drawn} />);
    // Drops the entry from mounting, so what follows counts just the draws caused by
    // notifications.
    drawn.length = 0;
    // Outside act, as in the app: React schedules the draw itself.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      counter.increment();
      // The code after this await continues in a microtask of the same task, so the three
      // increments are separate microtasks but not separate tasks.
      await Promise.resolve();
      counter.increment();
      await Promise.resolve();
      counter.increment();
      // Three notifications have gone out and nothing is drawn yet; a draw per microtask would
      // already have left entries here.
      expect(drawn).toEqual([]);
      // A timer callback is a new task, which gives React's scheduled draw its turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // One entry for three notifications, and it is 3 because the count is read when drawing, not
      // when notifying.
      expect(drawn).toEqual([3]);
    } finally {
      // Restored even when an expectation fails, because the later test relies on act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('redraws for a notification between drawing and subscribing, and unsubscribes on unmount', () => {
    const counter = new Counter();
    const drawn: number[] = [];
    const view = render(
      <>
        <Drawing counter={counter} drawn={drawn} />
        <IncrementsOnCommit counter={counter} />
      </>,
    );
    // 0 is the first commit; 1 is the redraw after the increment made during that commit.
    expect(drawn).toEqual([0, 1]);
    act(() => counter.increment());
    expect(drawn).toEqual([0, 1, 2]);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
