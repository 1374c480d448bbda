/*
 * Explains an ineligible friend by setting their games and country against the incentive's terms.
 * Each condition becomes a row with a green or red mark, followed by the accepted countries as
 * flags, shortened when there are many.
 */
import { LocaleUtils } from '../../../core/locale/locale_utils';
import { AssetPaths } from '../../../core/constants/asset_paths';
import type { ReferralIncentive } from '../../shared/models/referral_incentive';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { assetUrl } from '../../shared/utils/asset_url';

function validityRow(text: string, ok: boolean) {
  return (
    <div style={{ margin: 8, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
      <span style={{ fontWeight: 700, color: '#000000' }}>{text}</span>
      <span
        role="img"
        aria-label={ok ? 'met' : 'not met'}
        style={{ padding: 8, borderRadius: '50%', background: ok ? '#4caf50' : '#f44336', display: 'flex' }}
      >
        <img src={assetUrl(AssetPaths.button(ok ? 'done' : 'close'))} alt="" style={{ width: 16 }} />
      </span>
    </div>
  );
}

/** Flags in list form; a long list keeps its first three and last two around "...". */
function flagList(codes: readonly string[]): string {
  // Length is counted in UTF-16 units, not in visible flags. With flags of four units each, 13
  // give 78 and stay whole, while 14 give 84 and shrink to three, "..." and two. Lists of five or
  // fewer are never cut, as there would be nothing to leave out.
  const flags = codes.map((code) => LocaleUtils.convertCountryCodeToEmoji(code));
  const whole = `(${flags.join(', ')})`;
  if (whole.length <= 80 || flags.length <= 5) return whole;
  return `(${[...flags.slice(0, 3), '...', ...flags.slice(-2)].join(', ')})`;
}

/** Why a friend cannot be claimed: games played and country against the incentive's terms. */
export function IneligibilityReason({ incentive, friend }: { incentive: ReferralIncentive; friend: TarnelUser }) {
  // The same sum of completed and bot games that claimStatusOf uses; the two must stay alike, or
  // the row could contradict the status chip. A missing count is taken as zero.
  const games = (friend.gamesCompleted ?? 0) + (friend.botGamesPlayed ?? 0);
  const country = friend.country ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {validityRow(`${games} / ${incentive.noOfGames} games played`, games >= incentive.noOfGames)}
      {validityRow(`From a valid country ${LocaleUtils.convertCountryCodeToEmoji(country)}`, incentive.eligibleCountries.includes(country))}
      <div style={{ background: '#ffffff', padding: 8, borderRadius: 4, fontSize: 12, color: '#000000' }}>
        {`Valid Countries: ${flagList(incentive.eligibleCountries)}`}
      </div>
    </div>
  );
}
