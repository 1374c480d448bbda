/*
 * Draws one referred friend as a row with avatar, name and a status chip. The status is worked out
 * by the caller and picks the chip's text, icon and colour from three tables. It also decides what
 * a tap does: claim, say that the referral is used, or explain why the friend does not qualify.
 */
import { useBuildContext } from '../../../routes/build_context';
import { AvatarImage } from '../../avatar/avatar_image';
import { ClaimStatus } from '../../shared/models/claim_status';
import type { ReferralIncentive } from '../../shared/models/referral_incentive';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { DecoratedIcon } from '../../shared/ui/texts/decorated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { IneligibilityReason } from './ineligibility_reason';

/**
 * Typed as a Record over ClaimStatus, as are the two tables below, so a new status does not
 * compile until all three have an entry for it.
 */
const _claimStatusTexts: Record<ClaimStatus, string> = {
  [ClaimStatus.ineligible]: 'Ineligible',
  [ClaimStatus.unclaimed]: 'Claim Now',
  [ClaimStatus.claimed]: 'Claimed',
};
const _claimStatusIcons: Record<ClaimStatus, string> = {
  [ClaimStatus.ineligible]: 'block',
  [ClaimStatus.unclaimed]: 'check_circle_outline',
  [ClaimStatus.claimed]: 'check',
};
const _claimStatusbgColors: Record<ClaimStatus, string> = {
  [ClaimStatus.ineligible]: '#f44336',
  [ClaimStatus.unclaimed]: '#4caf50',
  [ClaimStatus.claimed]: '#000000',
};
/**
 * Alpha in hex, appended to a six-digit colour: 1a is 26 of 255, about ten percent, so "#4caf50"
 * becomes "#4caf501a". Status colours must therefore stay in the six-digit form.
 */
const tenPercent = '1a';

/** One referred friend with the chip that claims them or says why not. */
export function PlayerWidget({
  friend,
  status,
  incentive,
  onClaim,
}: {
  friend: TarnelUser;
  status: ClaimStatus;
  /**
   * Undefined when the friend's referral names no incentive or when that incentive's document was
   * not found.
   */
  incentive: ReferralIncentive | undefined;
  onClaim: () => void;
}) {
  const context = useBuildContext();
  // Every "_default_" is removed from the name, and a missing name becomes empty instead of
  // failing.
  const name = (friend.name ?? '').replaceAll('_default_', '');
  const colour = _claimStatusbgColors[status];
  // Acts on the status given at the last render; the claim itself checks the stored status again.
  // The detailed reason needs both an incentive and a country to compare, so without either one
  // the alert shows its message alone.
  const onChip = () => {
    if (status === ClaimStatus.unclaimed) onClaim();
    else if (status === ClaimStatus.claimed)
      void DialogUtils.showPageDialog(
        <div style={{ fontWeight: 700, color: '#000000', textAlign: 'center', margin: 'auto' }}>You have already used this referral.</div>,
        context,
        { title: 'Claim Status' },
      );
    else
      void DialogUtils.showAlertDialog(context, 'Claim Status', {
        message: 'This player is not eligible for this referral',
        child: incentive && friend.country !== null ? <IneligibilityReason incentive={incentive} friend={friend} /> : undefined,
      });
  };
  return (
    <div
      role="listitem"
      aria-label={name.toUpperCase()}
      style={{ background: '#f9f9dd', borderRadius: 4, marginTop: 10, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <AvatarImage avatarId={friend.imageUrl ?? undefined} size={40} shape="rectangle" disc={false} />
      <div style={{ flex: '1 1 auto', minWidth: 0, padding: '0 8px' }}>
        <ElevatedText text={name} fontSize={12} colour="#d84315" alignment="left" />
      </div>
      <button
        type="button"
        onClick={onChip}
        style={{
          all: 'unset',
          cursor: 'pointer',
          marginRight: 8,
          padding: 8,
          borderRadius: 50,
          background: `${colour}${tenPercent}`,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: colour,
          fontSize: 12,
          flex: 'none',
        }}
      >
        <DecoratedIcon icon={_claimStatusIcons[status]} colour={colour} size={12} />
        {_claimStatusTexts[status]}
      </button>
    </div>
  );
}
