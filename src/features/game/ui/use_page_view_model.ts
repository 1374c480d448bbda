import { useEffect, useRef } from 'react';

/**
 * Creates the page's view-model on the first render of this element and disposes it when the element
 * leaves the screen. StrictMode's trial unmount and remount happen in one go, so the dispose waits a
 * microtask and is dropped when the element came straight back.
 */
export function usePageViewModel<T extends { dispose(): void }>(create: () => T): T {
  const viewModel = useRef<T | null>(null);
  const mounted = useRef(false);
  if (viewModel.current === null) viewModel.current = create();
  // Read once it is set: the same object for the element's whole life, so no render can miss a change.
  // eslint-disable-next-line react-hooks/refs
  const current = viewModel.current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) current.dispose();
      });
    };
  }, [current]);
  return current;
}
