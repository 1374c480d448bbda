import { useLayoutEffect, useState } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Like `useNotifier`, for a model that notifies from several microtasks of one task (the game table):
 * the change reaches React as a plain state update rather than through `useSyncExternalStore`, which
 * draws in a microtask for every notification. A plain update made outside an input event is drawn
 * once, after the current task, for all the notifications the task made; inside an input event it is
 * still drawn before the event ends. Draws read the model's getters synchronously, so no draw mixes
 * two states.
 */
export function useNotifierOncePerTask<T extends Listenable>(notifier: T): T {
  const [, setSeenVersion] = useState(notifier.version);
  useLayoutEffect(() => {
    const onChange = () => setSeenVersion(notifier.version);
    notifier.addListener(onChange);
    // A notification between drawing and subscribing still redraws.
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return notifier;
}
