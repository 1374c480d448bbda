import { useEffect } from 'react';
import { useBuildContext } from './build_context';

/** While mounted (and `handler` is given), the back action on this page goes to `handler`. */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const { router, entry } = useBuildContext();
  useEffect(() => {
    if (!entry || !handler) return;
    router.setBackHandler(entry, handler);
    return () => router.setBackHandler(entry, undefined);
  }, [router, entry, handler]);
}
