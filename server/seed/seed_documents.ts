import { StoreError, timestampAt } from '../../src/core/backend/ports';
import type { Data, DocumentStore } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';

const oneYearMillis = 365 * 86_400_000;

/** The incentive the remote setting "referral_incentive" names to switch the referral programme on. */
export const seededIncentiveId = 'np_launch';

/**
 * Referral incentives of a fresh back end: "default" (no countries, no
 * deadline, so nobody qualifies) and one real programme for the country the
 * back end assigns, with few games and a deadline a year ahead.
 */
export function seedIncentives(country: string, now = clock.now()): Record<string, Data> {
  return {
    default: { eligible_countries: [], no_of_games: 100 },
    [seededIncentiveId]: {
      eligible_countries: [country],
      no_of_games: 3,
      eligible_until: timestampAt(now + oneYearMillis),
    },
  };
}

/** Writes each seed document that is not there yet; documents already stored, edited ones included, stay as they are. */
export async function seedDocuments(store: DocumentStore, incentives: Record<string, Data>): Promise<void> {
  for (const [id, incentive] of Object.entries(incentives)) {
    await store.create(`referral_incentives/${id}`, incentive).catch((error: unknown) => {
      if (!(error instanceof StoreError && error.code === 'already-exists')) throw error;
    });
  }
}
