import { useEffect, useState, type DependencyList } from 'react';

/**
 * A page's view-model: made when the page mounts (again if a dependency changes) and disposed
 * when it goes. Undefined on the first render, before the model exists.
 */
export function useViewModel<T extends { dispose(): void }>(create: () => T, deps: DependencyList): T | undefined {
  const [model, setModel] = useState<T | undefined>(undefined);
  useEffect(() => {
    const created = create();
    // The model belongs to this mount, so it can only be made here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(created);
    return () => created.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return model;
}
