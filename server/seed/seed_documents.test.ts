/*
 * Checks the seeded referral incentives by reading them back from a function world through the
 * ReferralIncentive model. Each test makes its own world, which afterEach closes; the optional
 * call covers a test that failed before its world existed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timestampMillis } from '../../src/core/backend/ports';
import { ReferralIncentive } from '../../src/features/shared/models/referral_incentive';
import { functionWorld } from '../functions/test_support/function_world';
import type { FunctionWorld } from '../functions/test_support/function_world';
import { seededIncentiveId } from './seed_documents';

let world: FunctionWorld;
afterEach(() => world?.close());

describe('seed documents', () => {
  it('start a fresh back end with "default" and one real incentive for its country', async () => {
    world = await functionWorld({ country: 'NP' });
    const real = ReferralIncentive.fromJson((await world.read(`referral_incentives/${seededIncentiveId}`))!);
    expect(real.eligibleCountries).toEqual(['NP']);
    expect(real.noOfGames).toBeLessThanOrEqual(5);
    expect(timestampMillis(real.eligibleUntil)).toBeGreaterThan(Date.now());
    const fallback = ReferralIncentive.fromJson((await world.read('referral_incentives/default'))!);
    // The "default" document stores no deadline, so this date comes from the model, and it has to
    // lie in the past.
    expect(fallback.getEligibleUntilDate().getTime()).toBeLessThan(Date.now());
  });

  it('keep what is stored on a later start', async () => {
    world = await functionWorld();
    await world.store.update(`referral_incentives/${seededIncentiveId}`, { no_of_games: 9 });
    // The second start meets the edited document; a 3 here would mean the seed had replaced the 9.
    await world.functions.start();
    expect((await world.read(`referral_incentives/${seededIncentiveId}`))!.no_of_games).toBe(9);
  });
});
