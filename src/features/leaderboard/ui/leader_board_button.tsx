import { useEffect } from 'react';
import type { AuthUser } from '../../../core/backend/ports';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useBuildContext } from '../../../routes/build_context';
import { LeaderboardPageRoute } from '../../../routes/routes';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { CustomHomeButton } from '../../shared/ui/buttons/custom_home_button';
import { LeaderboardPageNotifier } from '../viewmodel/leaderboard_page_notifier';

/** Fetches once per start with the user and coins of that moment; coin changes alone do not refetch. */
function LeaderBoardButtonPresenter({ user, record }: { user: AuthUser | null; record: TarnelUser }) {
  const context = useBuildContext();
  const notifier = useAppViewModel(LeaderboardPageNotifier);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.getplayers({ uid: user?.uid, userCoins: record.coins }));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return (
    <CustomHomeButton
      image={AssetPaths.button('leaderboard')}
      label="Leaderboard"
      onTap={() => void context.router.push(new LeaderboardPageRoute())}
    />
  );
}

/** The home page's way to the leaderboard; nothing until the player record is loaded. */
export function LeaderBoardButton() {
  const repository = useAppViewModel(UserRepository);
  const record = repository.tarnelUser;
  if (!record) return null;
  return <LeaderBoardButtonPresenter user={repository.user} record={record} />;
}
