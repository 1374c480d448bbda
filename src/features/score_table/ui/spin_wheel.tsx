/*
 * Trades a watched rewarded ad for one spin of the wheel and hands the points won to the caller.
 * The outcome is fixed at mount, and everything after that only reveals it. A press on Spin loads
 * an ad, and its reward starts a clock timer and the disc's animation together. The timer, not the
 * animation, ends the spin: it shows the message, moves the phase to done and reports the points.
 * A failed ad leaves the phase at waiting, so the player can try again or continue without a
 * bonus.
 */
import { useEffect, useRef, useState } from 'react';
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { showsBonusPanel } from '../../../core/utils/bonus_panel_platform';
import { clock, type TimerHandle } from '../../../core/clock';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { assetUrl } from '../../shared/utils/asset_url';
import { useBoxSize } from '../../shared/utils/use_box_size';
import { useMediaQuerySize } from '../../shared/utils/media_query_ext';
import { CenterPointsReveal } from './center_points_reveal';
import { ScoreTableShowDurationIndicator } from './score_table_show_duration_indicator';
import { SkipTableButton } from './skip_table_button';
import { drawSpinOutcome, spinMillis, spinTurns } from './spin_outcome';
import { SpinWheelDisc } from './spin_wheel_disc';
import { useRewardedAd } from './use_rewarded_ad';
import { centredLayer } from '../../shared/utils/centred_layer';

/**
 * Moves forward only. Loading an ad and failing to get one both count as waiting; the reward alone
 * leads to spinning, and the timer alone to done.
 */
type Phase = 'waiting' | 'spinning' | 'done';

/**
 * The bonus wheel before the last round: a rewarded ad, then a 4 s spin onto the outcome drawn when the
 * wheel first showed. `onSpinEnd` gets the points once; "Continue" skips the bonus.
 */
export function SpinWheel(props: { onSpinEnd: (points: number) => void; onSkip: () => void; random?: () => number }) {
  // The check stays outside the body so that its hooks run only for a wheel that is shown.
  // Returning early between hooks would break React's rule that their order is the same on each
  // render.
  if (!showsBonusPanel()) return null;
  return <SpinWheelBody {...props} />;
}

function SpinWheelBody({
  onSpinEnd,
  onSkip,
  random = Math.random,
}: {
  onSpinEnd: (points: number) => void;
  onSkip: () => void;
  random?: () => number;
}) {
  // The initializer function keeps the draw to mounting, so re-renders and repeated ads cannot
  // change the result. A random number of 0.95 gives floor(19.95) = 19, and entry 19 of the list
  // is 6.
  const [outcome] = useState(() => drawSpinOutcome(random));
  const [phase, setPhase] = useState<Phase>('waiting');
  // True until the first press and again after a failed ad; Continue also needs the waiting phase
  // to be shown.
  const [skipShown, setSkipShown] = useState(true);
  const disc = useRef<HTMLDivElement>(null);
  const wheelBox = useRef<HTMLDivElement>(null);
  const box = useBoxSize(wheelBox, { width: 200, height: 200 });
  // The largest square that fits the measured box, never negative: 250 × 180 gives 180. Button,
  // labels and fonts all scale from it.
  const side = Math.max(0, Math.min(box.width, box.height));
  const { width: screenWidth } = useMediaQuerySize();

  // A ref and not state, because a second reward could arrive before a re-render and must already
  // see the new value.
  const spun = useRef(false);
  const spinEnd = useRef<TimerHandle | null>(null);
  // Leaving the screen during the spin cancels its end; otherwise `onSpinEnd` would still be
  // called for a wheel that is gone.
  useEffect(() => () => clock.clearTimeout(spinEnd.current), []);
  // The timer keeps the version of this function that belonged to the render current at the
  // reward, and so that render's `onSpinEnd`. An outcome of 0 is reported like the others but gets
  // no message.
  const finishSpin = () => {
    if (outcome > 0) DialogUtils.showSnackBar(`Congratulations! You won ${outcome} points.`);
    setPhase('done');
    onSpinEnd(outcome);
  };
  // The spin starts with the reward, not with a later render, so its end is exactly 4 s after the reward.
  const onSpinStart = () => {
    // Without this guard a repeated reward would start a second timer and report the points twice.
    if (spun.current) return;
    spun.current = true;
    setPhase('spinning');
    spinEnd.current = clock.setTimeout(finishSpin, spinMillis);
    // Purely visual: where the element has no `animate`, the timer still ends the spin. Filling
    // forwards holds the last angle until the done phase sets the same angle through `restTurns`.
    disc.current?.animate?.([{ transform: 'rotate(0turn)' }, { transform: `rotate(${spinTurns(outcome)}turn)` }], {
      duration: spinMillis,
      easing: 'linear',
      fill: 'forwards',
    });
  };
  const ad = useRewardedAd({
    // A function, so the id is read when an ad is loaded and not while rendering.
    unitId: () => AdUnitInfos.bonusPointRewardedAdUnitId,
    onReward: onSpinStart,
    onFailure: () => setSkipShown(true),
    failureLog: 'RewardedAd failed to load.',
  });

  const spinButton = (
    <CustomButton
      label="Spin"
      shape="circle"
      radius={12}
      width={0.3 * side}
      height={0.3 * side}
      palette={CustomColorPalette.yellow}
      loading={ad.loading}
      onPressed={
        ad.loading || phase !== 'waiting'
          ? undefined
          : () => {
              // Removing Continue also ends its countdown, which could otherwise skip the bonus
              // while the ad is loading or playing.
              setSkipShown(false);
              ad.load();
            }
      }
      child={
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          {ad.loading ? (
            <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CustomLoadingIndicator />
            </span>
          ) : (
            <img src={assetUrl(AssetPaths.button('watch_ad'))} alt="" draggable={false} style={{ width: 24 }} />
          )}
          <ElevatedText text="Spin" fontSize={0.07 * side} selfSizing={false} />
        </span>
      }
    />
  );

  // The 55 px row and the 15 px corner keep their size whether filled or empty, so the wheel's box
  // does not jump between phases.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            width: 250,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <ElevatedText text="Spin for lucky bonus!" fontSize={0.022 * screenWidth} maxLines={3} selfSizing={false} />
          <div style={{ height: 16, flex: 'none' }} />
          <div
            ref={wheelBox}
            style={{ flex: '1 1 auto', minHeight: 0, alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}
          >
            <div role="group" aria-label="Spin wheel" style={{ position: 'relative', width: side, height: side }}>
              <SpinWheelDisc side={side} discRef={disc} restTurns={phase === 'done' ? spinTurns(outcome) : 0} />
              <div style={centredLayer}>
                {phase === 'done' ? <CenterPointsReveal points={outcome} fontSize={0.35 * side} /> : spinButton}
              </div>
            </div>
          </div>
        </div>
        <div style={{ height: 55, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {skipShown && phase === 'waiting' ? <SkipTableButton onSkip={onSkip} /> : null}
        </div>
      </div>
      <div style={{ width: 15, height: 15, flex: 'none' }}>
        {phase === 'done' ? <ScoreTableShowDurationIndicator /> : null}
      </div>
    </div>
  );
}
