import { DataState } from '../../../core/enums/data_state';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { TarnelUser } from '../../shared/models/tarnel_user';

/** The leaderboard's app-wide view-model: nothing loaded until its page asks. */
export class LeaderboardPageNotifier extends ChangeNotifier {
  pageState: DataState = DataState.loading;
  players: TarnelUser[] = [];
}
