/*
 * Works out the login streak for the current app run and pays its reward. `initialize` reads the
 * stored dates and count, writes them back with this start included, derives the reward, the day
 * slots and their statuses, and then notifies listeners. Claims build on that result: a plain one
 * is credited at once, while a doubled one passes through an ad first and ends in the same
 * crediting step. Days are measured against one start time fixed at construction, so a run that
 * crosses midnight still belongs to the day it began.
 */
import { AdUnitInfos } from '../../../core/ads/ad_unit_infos';
import { CustomRewardedAd } from '../../../core/ads/custom_rewarded_ad';
import { clock } from '../../../core/clock';
import type { Preferences } from '../../../core/dependencies/preferences';
import type { StorageDependency } from '../../../core/dependencies/storage_dependency';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import type { BuildContext } from '../../../routes/build_context';
import { daysBetween, parseStreakDate, streakDateText, toReadableString } from '../helpers/readable_date';
import { DayStatus } from '../models/day_status';

const daySeconds = 86_400;
const weekSeconds = 604_800;
const lastLoginDateKey = 'lastLoginDate';
const consecutiveLoginDaysKey = 'consecutiveLoginDays';
const lastClaimedRewardDateKey = 'lastClaimedRewardDate';
const loggedInDatesKey = 'loggedInDates';

export type DialogHandle = { close(): void };

/** The dialogs and messages of the streak, in the screen's context. */
export interface DailyStreakUi {
  showSnackBar(message: string): void;
  /** The modal spinner; its handle closes it only while it is still up. */
  showLoading(context: BuildContext): DialogHandle;
  showCoins(context: BuildContext, amount: number): void;
  showStreakPage(context: BuildContext): void;
}

export type DailyStreakDeps = {
  storage: () => StorageDependency;
  increaseCoins: (amount: number) => void;
  ui: DailyStreakUi;
};

/**
 * The daily login streak: the day's reward grows with consecutive days, once per
 * calendar day of the app run's start. Building it only takes the time.
 */
export class DailyStreakState extends ChangeNotifier {
  /**
   * Numbered from Monday as 1 to Sunday as 7. `getDay` reports Sunday as 0, which `weekdayName`
   * turns into 7 before the lookup.
   */
  private readonly _weekdayNames: ReadonlyMap<number, string> = new Map([
    [1, 'Mon'],
    [2, 'Tue'],
    [3, 'Wed'],
    [4, 'Thu'],
    [5, 'Fri'],
    [6, 'Sat'],
    [7, 'Sun'],
  ]);
  private _preferences: Preferences | null = null;
  private _days: Date[] | null = null;
  private readonly _now = new Date(clock.now());
  private _consecutiveLoginDays = 1;
  private _lastLoggedInDate: Date | null = null;
  private _lastClaimedRewardDate: Date | null = null;
  private _loggedInDates: Date[] = [];
  /**
   * Keyed by the readable day text because a Map compares Date keys by identity, and two Dates for
   * the same day would never match.
   */
  private readonly _dayStatuses = new Map<string, DayStatus>();
  private _rewardCoins: number | null = null;
  isClaimedToday = false;

  constructor(private readonly deps: DailyStreakDeps) {
    super();
  }

  /** The nine day slots, six days back to two ahead; null until `initialize` has computed them. */
  get days(): readonly Date[] | null {
    return this._days;
  }

  /** Today's reward; null until `initialize` has computed it. */
  get rewardCoins(): number | null {
    return this._rewardCoins;
  }

  get consecutiveLoginDays(): number {
    return this._consecutiveLoginDays;
  }

  get now(): Date {
    return this._now;
  }

  dayStatus(key: string): DayStatus | undefined {
    return this._dayStatuses.get(key);
  }

  /** "Mon" … "Sun" for a date. */
  weekdayName(date: Date): string {
    return this._weekdayNames.get(date.getDay() === 0 ? 7 : date.getDay()) ?? '';
  }

  async initialize(context: BuildContext): Promise<void> {
    await clock.delay(1_000);
    const prefs = await this.deps.storage().preferences();
    this._preferences = prefs;
    const now = this._now;
    // Starts a week back, and the first slot adds one day to that. From 12 March the slots run
    // from 6 to 14 March, with the start day at index 6.
    const base = now.getTime() - weekSeconds * 1000;
    this._days = Array.from({ length: 9 }, (_, i) => new Date(base + (i + 1) * daySeconds * 1000));

    const lastLoginText = prefs.getString(lastLoginDateKey);
    const claimText = prefs.getString(lastClaimedRewardDateKey);
    // An unreadable text counts as missing, so one bad value cannot stop every later start.
    const claimed = claimText === null ? null : parseStreakDate(claimText);
    if (claimed) this._lastClaimedRewardDate = claimed;
    // The old date has to be read before the next line overwrites it. On a first start, or with an
    // unreadable text, `now` stands in and the gap below becomes 0.
    this._lastLoggedInDate = (lastLoginText === null ? null : parseStreakDate(lastLoginText)) ?? now;
    prefs.setString(lastLoginDateKey, streakDateText(now));

    const sinceLastLogin = daysBetween(now, this._lastLoggedInDate);
    // A gap of 0 keeps the stored count, a gap of 1 adds one, and 2 or more starts again at 1. A
    // negative gap, from a clock set back, also adds one. With nothing stored, the count is 1.
    this._consecutiveLoginDays =
      sinceLastLogin < 2 ? (prefs.getInt(consecutiveLoginDaysKey) ?? 1) + (sinceLastLogin !== 0 ? 1 : 0) : 1;
    prefs.setInt(consecutiveLoginDaysKey, this._consecutiveLoginDays);
    this._rewardCoins = Math.min(this._consecutiveLoginDays, 5) * 1000;

    const history = (prefs.getStringList(loggedInDatesKey) ?? [])
      .map(parseStreakDate)
      .filter((date): date is Date => date !== null);
    // Looks at the last entry alone, so the history must stay in the order the logins were added.
    const last = history.at(-1);
    const isNewDay = last === undefined || daysBetween(last, now) !== 0;
    if (isNewDay) history.push(now);
    // One entry at most is added per start, so dropping one is enough to hold a list of ten at
    // ten.
    if (history.length > 10) history.shift();
    this._loggedInDates = history;
    prefs.setStringList(loggedInDatesKey, history.map(streakDateText));

    // Needs the history with today already in it, so it must run after `_loggedInDates` is set.
    // Listeners are told only once statuses and claim flag are both in place.
    this._computeDayStatuses(this._days);
    this.isClaimedToday = this._isClaimedOnStartDay();
    this.notifyListeners();

    if (isNewDay && (await this.deps.storage().getDailyStreakDialog())) this.showDialog(context);
  }

  /**
   * Walks the slots from oldest to newest, because `seen` turns true at the first login and
   * decides how later gaps read. With logins three and two days ago, yesterday becomes missed
   * while the days before the first login stay na.
   */
  private _computeDayStatuses(days: readonly Date[]): void {
    const now = this._now;
    const loggedKeys = this._loggedInDates.map(toReadableString);
    const slotKeys = new Set(days.map(toReadableString));
    // A set, so several logins on one day count once. Today is in both lists, so the size is at
    // least 1.
    const overlap = new Set(loggedKeys.filter((key) => slotKeys.has(key)));
    // A login too old for the strip still means the player had begun, so gaps from the first slot
    // on count as missed.
    let seen = this._loggedInDates.some((date) => Math.abs(daysBetween(date, now)) >= 7);
    for (const slot of days) {
      const offset = daysBetween(slot, now);
      const key = toReadableString(slot);
      if (offset === 0) this._dayStatuses.set(key, DayStatus.logged);
      else if (offset > 0) this._dayStatuses.set(key, DayStatus.future);
      else if (-offset > 6) continue;
      else if (loggedKeys.includes(key)) {
        this._dayStatuses.set(key, DayStatus.logged);
        seen = true;
      } else if (seen) this._dayStatuses.set(key, DayStatus.missed);
      else
        this._dayStatuses.set(
          key,
          this._loggedInDates.length > 1 && overlap.size === 1 ? DayStatus.missed : DayStatus.na,
        );
    }
  }

  private _isClaimedOnStartDay(): boolean {
    return this._lastClaimedRewardDate !== null && daysBetween(this._lastClaimedRewardDate, this._now) === 0;
  }

  /** Claims the day's coins once; doubled through a rewarded video. Does nothing before `initialize`. */
  claimReward(context: BuildContext, { isDouble = false }: { isDouble?: boolean } = {}): void {
    const reward = this._rewardCoins;
    if (reward === null) return;
    // Checked before the ad path, so no ad is loaded for a day that is already claimed.
    if (this._isClaimedOnStartDay()) {
      this.deps.ui.showSnackBar('Already claimed for today! Come back tomorrow for more!');
      return;
    }
    if (!isDouble) {
      this._credit(context, reward);
      return;
    }
    const loading = this.deps.ui.showLoading(context);
    // The first callback closes the spinner and credits double, so a 3000 reward pays 6000. The
    // second closes it and shows the message; the third just closes it.
    CustomRewardedAd.load(
      AdUnitInfos.doubleDailyBonusRewarded,
      () => {
        customLogger.i('Ad dismissed');
        loading.close();
        this._credit(context, 2 * reward);
      },
      () => {
        customLogger.i('RewardedAd failed to load:');
        loading.close();
        this.deps.ui.showSnackBar("Can't load ad right now.");
      },
      () => loading.close(),
    );
  }

  private _credit(context: BuildContext, amount: number): void {
    // A reward arriving after the day was claimed another way must not pay the day twice.
    if (this._isClaimedOnStartDay()) return;
    // Set before coins are added and listeners run, so a claim made from inside either is already
    // refused.
    this._lastClaimedRewardDate = this._now;
    this._preferences?.setString(lastClaimedRewardDateKey, streakDateText(this._now));
    this.deps.increaseCoins(amount);
    this.isClaimedToday = true;
    this.notifyListeners();
    this.deps.ui.showCoins(context, amount);
  }

  showDialog(context: BuildContext): void {
    this.deps.ui.showStreakPage(context);
  }

  /** Forgets the stored streak; the memory stays as it is. Works before the first `initialize` too. */
  reset(): void {
    const keys = [lastLoginDateKey, consecutiveLoginDaysKey, lastClaimedRewardDateKey, loggedInDatesKey];
    // Uses the preferences `initialize` has loaded, or else opens them itself. The caller gets no
    // promise, so a failure ends in the log.
    const prefs = this._preferences ? Promise.resolve(this._preferences) : this.deps.storage().preferences();
    prefs
      .then((store) => keys.forEach((key) => store.remove(key)))
      .catch((error: unknown) => customLogger.e('Streak reset failed', error));
  }
}
