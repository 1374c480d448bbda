/*
 * Loads the richest 100 players and works out the current player's rank. getplayers stores the
 * request's uid and coins, reads the list, publishes it through the pageState setter and only then
 * calls _fetchRank, which depends on the list and on those two fields. A player in the list is
 * ranked by position; any other gets the rank stored for the nearest coin amount in a table. Found
 * ranks are passed on to the reminders.
 */
import type { DocumentStore } from '../../../core/backend/ports';
import { DataState } from '../../../core/enums/data_state';
import { defaultBackend } from '../../../core/firebase/default_backend';
import { locator } from '../../../core/locator/locator';
import { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import { TarnelUser } from '../../shared/models/tarnel_user';

export type LeaderboardDeps = {
  readonly store: () => DocumentStore;
  readonly setRank: (rank: number) => Promise<void>;
};

/**
 * Both are functions so that the backend and the locator are looked up on use, not when the module
 * is loaded.
 */
const appDeps: LeaderboardDeps = {
  store: () => defaultBackend().store,
  setRank: (rank) => locator.get(NotificationsDependency).setRank(rank),
};

const wholeNumber = /^-?\d+$/;

/** The leaderboard's app-wide view-model: nothing loaded until the home page's button asks. */
export class LeaderboardPageNotifier extends ChangeNotifier {
  players: TarnelUser[] = [];
  private _pageState: DataState = DataState.loading;
  /**
   * Not reset when a load starts, so a reload keeps the last known rank until a new one is found.
   */
  rank: number | null = null;
  uid: string | null = null;
  userCoins: number | null = null;

  constructor(private readonly deps: LeaderboardDeps = appDeps) {
    super();
  }

  get pageState(): DataState {
    return this._pageState;
  }

  /**
   * Assigning notifies the listeners, so whatever they will read has to be set before the state.
   */
  set pageState(state: DataState) {
    this._pageState = state;
    this.notifyListeners();
  }

  /** The top 100 by coins, then the rank of `uid` holding `userCoins` when both are given. */
  async getplayers({ uid, userCoins }: { uid?: string | null; userCoins?: number | null } = {}): Promise<void> {
    this.uid = uid ?? null;
    this.userCoins = userCoins ?? null;
    this.pageState = DataState.loading;
    try {
      const documents = await this.deps.store().query('users', { orderBy: 'coins', descending: true, limit: 100 });
      // The id is spread in last, so the document's name wins over an id field in its data:
      // "users/p004" gives "p004".
      const players = documents.map((document) =>
        TarnelUser.fromJson({ ...document.data(), id: document.path.split('/').pop() ?? '' }),
      );
      // Replaced only after every record was decoded; one bad record throws above and leaves the
      // previous list whole.
      this.players = players;
      this.pageState = DataState.loaded;
    } catch (error) {
      customLogger.e('The leaderboard could not be read', error);
      this.pageState = DataState.error;
      return;
    }
    // Outside the try, since the list is already shown as loaded and the rank lookup handles its
    // own read errors.
    if (this.uid !== null && this.userCoins !== null) await this._fetchRank();
  }

  async _fetchRank(): Promise<void> {
    const { uid, userCoins } = this;
    if (uid === null || userCoins === null || this.players.length === 0) return;
    const index = this.players.findIndex((player) => player.id === uid);
    if (index >= 0) {
      this.rank = index + 1;
      this._updateRankNotification();
      this.notifyListeners();
      return;
    }
    let table: Record<string, unknown> | undefined;
    try {
      // Tables are grouped by the number of digits: 1234 coins read "player_rank/1000".
      table = (await this.deps.store().get(`player_rank/${this._fetchNearestCollectionId(userCoins)}`)).data();
    } catch (error) {
      customLogger.e('The rank table could not be read', error);
      return;
    }
    if (!table) return;
    // Field names are coin amounts. Names that are not whole numbers become 0 and are dropped
    // together with a real "0", so "abc" cannot compete as an amount.
    const amounts = Object.keys(table)
      .map((key) => (wholeNumber.test(key) ? Number(key) : 0))
      .filter((amount) => amount !== 0);
    if (amounts.length === 0) return;
    let nearest = amounts[0]!;
    // Strictly smaller, so on a tie the amount met first stays: with 1200 and 1268 for 1234 coins,
    // both 34 away, 1200 is kept.
    for (const amount of amounts) if (Math.abs(amount - userCoins) < Math.abs(nearest - userCoins)) nearest = amount;
    const value = table[String(nearest)];
    // Anything but a whole number clears the rank, unlike the early returns above, which leave the
    // earlier one in place.
    this.rank = typeof value === 'number' && Number.isInteger(value) ? value : null;
    this._updateRankNotification();
    this.notifyListeners();
  }

  /** 10 to the power of the digits of the coins less one; a minus sign counts as a digit. */
  _fetchNearestCollectionId(coins: number): number {
    return 10 ** (String(coins).length - 1);
  }

  /** The reminders keep the rank; their settings may not be loaded yet, which must not go unhandled. */
  _updateRankNotification(): void {
    const rank = this.rank;
    if (rank === null) return;
    this.deps
      .setRank(rank)
      .catch((error: unknown) => customLogger.e('The rank could not be kept for the reminders', error));
  }
}
