/*
 * Renders the streak view model as a dialog and passes claims back to it. The page starts no
 * computation itself: it shows a loading indicator until both the days and the reward are present,
 * then the streak, the strip and the claim buttons. The "Show on startup" switch sits outside that
 * choice and works in both phases.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { currentPlatform } from '../../../core/utils/platform';
import { useBuildContext } from '../../../routes/build_context';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { toReadableString } from '../helpers/readable_date';
import { DailyStreakState } from '../viewmodel/daily_streak_state';
import { DailyStreakToggleTile } from './daily_streak_toggle_tile';
import { DayTile } from './day_tile';

/**
 * The figures here are plain text, not read from the view model, so a change to the reward rules
 * has to be repeated in this sentence.
 */
const helpText =
  'Higher the streak, bigger the rewards ! Maintain a streak above 5 to earn 5000 coins per day. Plus, you can spin a wheel every 5 day streak for a surprise bonus.';

/** The streak dialog: the streak, the nine-day strip and the claim buttons. */
export function DailyStreakPage() {
  // This is the same view model class that the home page button initializes, which is where the
  // days and reward come from.
  const state = useAppViewModel(DailyStreakState);
  const context = useBuildContext();
  // Each slot is keyed by its day and month text. That has no year, but it stays unique within a
  // strip of nine consecutive days.
  const days = state.days;
  // Tested against null and not for truthiness, so a reward of 0 would still count as loaded and
  // show the buttons.
  const reward = state.rewardCoins;
  // Once today is claimed, the first button stays with a new text and no handler, while the second
  // disappears. The second is also left out on the web. With a reward of 500 they read "Claim free
  // 500 coins" and "Claim 2 x 500 coins"; the page passes only `isDouble`, and the doubling is
  // left to `claimReward`.
  return (
    <div style={{ margin: 8, position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {days === null || reward === null ? (
        // The streak is computed about a second after the home page shows the player.
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomLoadingIndicator />
        </div>
      ) : (
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <ElevatedText text={String(state.consecutiveLoginDays)} fontSize={40} />
          <div style={{ padding: 8 }}>
            <ElevatedText text="day streak !" colour="#ffd900" upperCase={false} fontSize={16} />
          </div>
          <div
            role="list"
            aria-label="Last days"
            style={{
              width: 600,
              maxWidth: '100%',
              height: 80,
              marginTop: 8,
              padding: '0 16px',
              boxSizing: 'border-box',
              border: '1px solid rgba(158, 158, 158, 0.1)',
              borderRadius: 8,
              display: 'flex',
              justifyContent: 'space-evenly',
              flex: 'none',
            }}
          >
            {days.map((slot) => (
              <DayTile key={toReadableString(slot)} state={state} slot={slot} />
            ))}
          </div>
          <div style={{ maxWidth: 600, paddingTop: 8, textAlign: 'center', fontSize: 12, color: '#000000' }}>{helpText}</div>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', zoom: 0.8 }}>
            <CustomButton
              palette={CustomColorPalette.green}
              radius={12}
              fitToContent
              text={state.isClaimedToday ? 'Claimed for today' : `Claim free ${reward} coins`}
              onPressed={state.isClaimedToday ? undefined : () => state.claimReward(context)}
            />
            {!state.isClaimedToday && currentPlatform() !== 'web' ? (
              <CustomButton
                palette={CustomColorPalette.yellow}
                radius={12}
                fitToContent
                image={AssetPaths.button('watch_ad')}
                text={`Claim 2 x ${reward} coins`}
                onPressed={() => state.claimReward(context, { isDouble: true })}
              />
            ) : null}
          </div>
        </div>
      )}
      <div style={{ position: 'absolute', top: 0, right: 32 }}>
        <DailyStreakToggleTile compact />
      </div>
    </div>
  );
}
