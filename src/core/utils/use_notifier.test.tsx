// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  /**
   * The count changes before the listeners are told, so a redraw caused by the notification reads
   * the new value.
   */
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  // The hook returns the same mutable instance, so count has to be read during each draw.
  const { count } = useNotifier(counter);
  return <span>{count}</span>;
}

/** Notifies once it is drawn: after the views around it have drawn, before they subscribe. */
function IncrementsOnCommit({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

describe('useNotifier', () => {
  it('redraws on every notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(view.container.textContent).toBe('2');
    view.unmount();
    // A listener left behind would keep the notifier calling into a removed component.
    expect(counter.hasListeners).toBe(false);
  });

  it('redraws for a notification that comes between drawing and subscribing', () => {
    const counter = new Counter();
    const view = render(
      <>
        <CounterView counter={counter} />
        <IncrementsOnCommit counter={counter} />
      </>,
    );
    // The count goes from 0 to 1 during the commit, when no listener is attached yet. React
    // compares the version again when it subscribes, sees the change and redraws; without that the
    // view would stay at 0.
    expect(view.container.textContent).toBe('1');
  });
});
