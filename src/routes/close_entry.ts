import type { StackEntry, TarnelRouter } from './tarnel_router';

/** Closes that route and whatever stands above it; nothing when it has already gone. */
export function closeEntry(router: TarnelRouter, entry: StackEntry | undefined): void {
  if (!entry) return;
  while (router.contains(entry) && router.pop()) {
    // Each pop removes the top until the entry itself has gone.
  }
}
