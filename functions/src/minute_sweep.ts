import { onSchedule } from 'firebase-functions/v2/scheduler';
import { recomputePlayerRanks } from '../../server/functions/player_ranks';
import { finishAccountDeletions } from '../../server/functions/on_user_delete_request';
import { seedDocuments, seedIncentives } from '../../server/seed/seed_documents';
import { functionsRegion } from './callable_function';
import type { FirebaseHost } from './firebase_host';

/** Matched entries whose removal task was lost are taken out of the queue after this long. */
const lostRemovalMillis = 60_000;

/**
 * Once a minute, what the local back end does on a steady timer and at
 * start-up: the rank tables are rewritten, a fresh project gets its seed
 * documents, and work a failed instance recorded but never handed to a task
 * queue (queue removals, account deletions) is finished.
 */
export async function sweep(host: FirebaseHost, now = Date.now()): Promise<void> {
  const { store, accounts, matcher, settings } = host.deps;
  await seedDocuments(store, seedIncentives(settings.country, now));
  await recomputePlayerRanks(store);
  await matcher.finishRemovals(now - lostRemovalMillis);
  await finishAccountDeletions(store, accounts);
}

export function minuteSweepFunction(host: () => FirebaseHost) {
  return onSchedule({ schedule: 'every 1 minutes', region: functionsRegion, retryCount: 0 }, () => sweep(host()));
}
