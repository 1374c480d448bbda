// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  const { count } = useNotifier(counter);
  return <span>{count}</span>;
}

describe('useNotifier', () => {
  it('redraws on every notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(view.container.textContent).toBe('2');
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
