import { useEffect, useRef } from 'react';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useBuildContext } from '../../../routes/build_context';
import { CustomHomeButton } from '../../shared/ui/buttons/custom_home_button';
import { DailyStreakState } from '../viewmodel/daily_streak_state';

function DailyStreakButtonPresenter() {
  const state = useAppViewModel(DailyStreakState);
  const context = useBuildContext();
  const started = useRef(false);
  useEffect(() => {
    // Once per presenter life: coin changes must not compute the day again.
    if (started.current) return;
    started.current = true;
    void state.initialize(context);
  }, [state, context]);
  return <CustomHomeButton image={AssetPaths.coinsThree} label="Daily Streak" onTap={() => state.showDialog(context)} />;
}

/** The home page's "Daily Streak" tile; it appears, and starts the day's streak, once the player record is there. */
export function DailyStreakButton() {
  const repository = useAppViewModel(UserRepository);
  return repository.tarnelUser ? <DailyStreakButtonPresenter /> : null;
}
