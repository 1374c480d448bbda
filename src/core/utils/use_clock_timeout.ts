import { useCallback, useEffect, useRef } from 'react';
import { clock } from '../clock';

/**
 * Runs `onEnd` once, `ms` after the element mounted, on the one clock; unmounting cancels it.
 * Re-renders never restart it, and StrictMode's second mount starts it again at the same virtual time.
 * The returned function fires it early (a tap) and is ignored once it has fired.
 */
export function useClockTimeout(ms: number | null, onEnd: () => void): () => void {
  const latest = useRef(onEnd);
  const fired = useRef(false);
  useEffect(() => {
    latest.current = onEnd;
  });
  const fire = useCallback(() => {
    if (fired.current) return;
    fired.current = true;
    latest.current();
  }, []);
  useEffect(() => {
    if (ms === null) return;
    const handle = clock.setTimeout(fire, ms);
    return () => clock.clearTimeout(handle);
  }, [ms, fire]);
  return fire;
}
