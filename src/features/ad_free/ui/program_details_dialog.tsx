/*
 * Lists the terms of one incentive in a dialog: games to complete, accepted countries, claim
 * deadline and what ad-free covers. All values come from the incentive passed in, so nothing is
 * fetched here, and the button closes the dialog through the screen's context.
 */
import type { CSSProperties } from 'react';
import { useBuildContext } from '../../../routes/build_context';
import type { ReferralIncentive } from '../../shared/models/referral_incentive';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { FontAwesomeIcon } from '../../shared/ui/texts/font_awesome_icon';
import { CountryCodeHelper } from '../helpers/country_code_helper';

/**
 * Built once and reused across renders. No time zone is given, so the date follows the viewer's
 * own: a deadline at 23:30 UTC reads as the next day for someone at UTC+2. Only the day is shown,
 * although claimStatusOf compares to the millisecond.
 */
const deadlineFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
const line: CSSProperties = { textAlign: 'center', color: '#000000', padding: '6px 0' };
/**
 * The parent column centres its children, so an empty div would shrink to no width; stretching it
 * makes the rule span the dialog.
 */
const divider: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.12)', alignSelf: 'stretch' };

/** The programme's terms: games, countries, the deadline and what ad-free means. */
export function ProgramDetailsDialog({ incentive }: { incentive: ReferralIncentive }) {
  // Needed by the button below, which pops the dialog belonging to this context.
  const context = useBuildContext();
  return (
    <div
      style={{
        width: '80vw',
        maxWidth: 600,
        minHeight: 200,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={line}>{`Invited friends need to complete at least ${incentive.noOfGames} games.`}</div>
      <div style={divider} />
      <div style={line}>
        {`Invited friends need to be from one of these countries : ${CountryCodeHelper.getJoinedCountries(incentive.eligibleCountries, { lastSeparator: 'or' })}`}
      </div>
      <div style={divider} />
      <div style={line}>{`Eligible referrals should be claimed before ${deadlineFormat.format(incentive.getEligibleUntilDate())}`}</div>
      <div style={divider} />
      <div style={line}>
        During ad free experience period, all banner ads will be disabled but you will still be able to view rewarded ads if you wish to get the rewards.
      </div>
      <CustomButton
        text="Okay"
        palette={CustomColorPalette.yellow}
        child={
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, color: '#000000' }}>
            <FontAwesomeIcon codePoint={0xf00c} colour="#000000" />
            Okay
          </span>
        }
        onPressed={() => DialogUtils.pop(context)}
      />
    </div>
  );
}
