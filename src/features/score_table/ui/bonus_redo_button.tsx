/*
 * Offers another deal or a replayed round in return for watching a rewarded ad. `BonusRedoButton`
 * chooses between nothing, the replacement and `RedoButtonBody`, whose `useRewardedAd` hook leads
 * to `onRedo` on a reward. `skipShown` ties "Continue" to the ad: a press hides it, a failure
 * restores it, and a reward leaves it hidden.
 */
import { useState, type ReactNode } from 'react';
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { showsBonusPanel } from '../../../core/utils/bonus_panel_platform';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { InfoText } from './info_text';
import { RedoButtonType } from './redo_button_type';
import { SkipTableButton } from './skip_table_button';
import { useRewardedAd } from './use_rewarded_ad';

/**
 * Functions, so that an id is read from `AdUnitInfos` when it is asked for and not when the module
 * loads.
 */
const unitIds: Record<RedoButtonType, () => string> = {
  redistribute: () => AdUnitInfos.redistributeCardRewardedAdUnitId,
  redoLastRound: () => AdUnitInfos.redoRoundRewardedAdUnitId,
};

/** "Deal Again" or "Undo last round": a rewarded ad, then `onRedo`; between rounds "Continue" sits below it. */
export function BonusRedoButton(props: {
  onRedo: () => void;
  type: RedoButtonType;
  showSkipButton?: boolean;
  onSkip?: () => void;
  replacement?: ReactNode;
}) {
  // This check comes first, so it withholds the replacement too. The ad hooks sit in
  // `RedoButtonBody`, which keeps these early returns from changing their order.
  if (!showsBonusPanel()) return null;
  if (props.replacement !== undefined && props.replacement !== null) return <>{props.replacement}</>;
  return <RedoButtonBody {...props} />;
}

function RedoButtonBody({
  onRedo,
  type,
  showSkipButton = false,
  onSkip,
}: {
  onRedo: () => void;
  type: RedoButtonType;
  showSkipButton?: boolean;
  onSkip?: () => void;
}) {
  // The prop only sets the first value; a later change to it has no effect until an ad fails.
  const [skipShown, setSkipShown] = useState(showSkipButton);
  const ad = useRewardedAd({
    unitId: unitIds[type],
    onReward: onRedo,
    // Goes back to the prop and not to plain `true`, so a panel without "Continue" stays without
    // it.
    onFailure: () => setSkipShown(showSkipButton),
    failureLog: 'RewardedAd failed to load:',
  });
  const redistribute = type === RedoButtonType.redistribute;
  // While an ad loads there is no press handler, so a second press can't start another.
  const button = (
    <CustomButton
      text={redistribute ? 'Deal Again' : 'Undo last round'}
      image={AssetPaths.button('watch_ad')}
      palette={CustomColorPalette.green}
      radius={12}
      fitToContent
      loading={ad.loading}
      onPressed={
        ad.loading
          ? undefined
          : () => {
              // Removes `SkipTableButton` and its countdown with it, so the table can't move on
              // while the ad runs.
              setSkipShown(false);
              ad.load();
            }
      }
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {redistribute ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {button}
          <InfoText type={type} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <InfoText type={type} />
          {button}
        </div>
      )}
      {/* A new element after a failed ad starts a fresh countdown. */}
      {skipShown && onSkip ? <SkipTableButton onSkip={onSkip} /> : null}
    </div>
  );
}
