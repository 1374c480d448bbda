import { ClaimStatus } from '../../shared/models/claim_status';
import type { ReferralIncentive } from '../../shared/models/referral_incentive';
import type { TarnelUser } from '../../shared/models/tarnel_user';

/**
 * Where a referred friend stands now: a stored claim stays claimed; otherwise the
 * friend is claimable only while every condition of their incentive holds.
 */
export function claimStatusOf(
  friend: TarnelUser,
  incentives: ReadonlyMap<string, ReferralIncentive>,
  nowMillis: number,
): ClaimStatus {
  const referral = friend.referral;
  if (referral?.claimStatus === ClaimStatus.claimed) return ClaimStatus.claimed;
  const incentiveId = referral?.referralIncentive ?? null;
  const incentive = incentiveId === null ? undefined : incentives.get(incentiveId);
  const country = friend.country;
  const games = (friend.gamesCompleted ?? 0) + (friend.botGamesPlayed ?? 0);
  const deadline = incentive ? incentive.getEligibleUntilDate().getTime() : nowMillis;
  const eligible =
    incentive !== undefined &&
    country !== null &&
    incentive.eligibleCountries.includes(country) &&
    games >= incentive.noOfGames &&
    deadline > nowMillis;
  return eligible ? ClaimStatus.unclaimed : ClaimStatus.ineligible;
}
