import { startTransition, useEffect, useState } from 'react';

/**
 * For a tree too large to draw in one task: the stage drawn so far, from 0 at the first draw up to `last`,
 * one stage more after each commit, each in a task of its own, so the page is free between the parts.
 */
export function useMountStages(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage < last) startTransition(() => setStage(stage + 1));
  }, [stage, last]);
  return stage;
}
