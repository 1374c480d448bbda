/*
 * Picks the local reminders for a player and books them through a `NotificationsPort`. The public
 * setters change one shared record of the player's progress, which is held in memory and saved as
 * JSON in the preferences. Scheduling reads that record, turns it into candidate messages, sorts
 * them by a stored order and gives the first two to the next two days. The weekend and Tuesday
 * reminders do not depend on the record. `_init` has to finish before anything is booked, because
 * it hands the port its channels; calls to it share one run.
 */
import { clock } from '../clock';
import type { AnalyticsDependency } from '../dependencies/analytics_dependency';
import type { Preferences } from '../dependencies/preferences';
import type { StorageDependency } from '../dependencies/storage_dependency';
import { customLogger } from '../utils/custom_logger';
import { isJsonMap } from '../utils/json_read';
import { addCalendarDays, DateOnlyCompare, DateUtil } from './date_util';
import { reminderChannel, weeklyReminderChannel } from './notification_channels';
import { NotificationDateUtil } from './notification_date_util';
import { NotificationId, notificationIdName } from './notification_id';
import { NotificationPayload, type NotificationPayloadAndOrder } from './notification_payload';
import type { NotificationsPort, ReminderRepeat } from './notifications_port';
import { NotificationsConfigModel } from './notifications_config_model';
import { formatLocalDateTime } from './local_date_time';

const enabledKey = 'notificationEnabled';
const configKey = 'notificationConfig';
const personalisedLeadMillis = 15 * 60 * 1000;

/** The reminders the device schedules for itself: personalised ones, weekend ones and next Tuesday's. */
export class NotificationsDependency {
  /**
   * Null until `_setupPrefs` first runs. Each run puts a newly parsed object here, so a reference
   * kept across an `await` may no longer be the current record.
   */
  private record: NotificationsConfigModel | null = null;
  private initialized = false;
  /**
   * The set-up under way, shared by callers that arrive before it ends; set back to null when it
   * fails.
   */
  private initializing: Promise<void> | null = null;
  private prefs: Preferences | null = null;

  constructor(
    private readonly storage: () => StorageDependency,
    private readonly analytics: () => AnalyticsDependency,
    private readonly port: NotificationsPort,
  ) {}

  /** Started by the home page each time it opens. */
  async initNotifications(): Promise<void> {
    // Leaving before `_init` means the permission is not requested here while the switch is off.
    if (!(await this.getEnabled())) return;
    await this._init();
    // The three run side by side and are not awaited: one failing does not stop the others, and
    // this method resolves before the reminders are booked.
    this.background(this._scheduleWeekendNotifications(), 'weekend');
    this.background(this.scheduleNextTwoDaysNotifications(), 'personalised');
    this.background(this._scheduleNextTuesdayNotification(), 'next Tuesday');
  }

  /**
   * A switch that was never stored counts as on. Reading it goes through `_setupPrefs`, so the
   * record is reloaded as well.
   */
  async getEnabled(): Promise<boolean> {
    const prefs = await this._setupPrefs();
    return prefs.getBool(enabledKey) ?? true;
  }

  /** Flips the switch: off cancels every reminder, on schedules them again. Gives the new value. */
  async toggleNotification(): Promise<boolean> {
    const enabled = await this.getEnabled();
    // Written before `initNotifications` starts, since that reads the switch again and would
    // return at once on the old value.
    (await this.preferences()).setBool(enabledKey, !enabled);
    if (enabled) await this.port.cancelAll();
    else this.background(this.initNotifications(), 'init');
    return !enabled;
  }

  async scheduleNextTwoDaysNotifications(): Promise<void> {
    if (!(await this.getEnabled())) return;
    await this._init();
    const record = await this.loadedRecord();
    // The time of day is a quarter of an hour before now: at 18:05 the reminders are set for 17:50
    // on the coming days. The shift comes before the days are added, so at 00:10 on Wednesday
    // `start` is Tuesday 23:55 and "tomorrow" becomes Wednesday 23:55.
    const start = new Date(clock.now() - personalisedLeadMillis);
    const candidates = await this.personalisedCandidates(record);
    // Array.prototype.sort is stable, so equal orders keep the order they were added in.
    candidates.sort((a, b) => a.order - b.order);
    // The position in this list serves twice: plus one it is the number of days to add, and as it
    // stands it selects the candidate.
    const days = [NotificationId.tomorrow, NotificationId.dayAfterTomorrow] as const;
    for (const [index, id] of days.entries()) {
      const date = addCalendarDays(start, index + 1);
      // A skipped day still uses up its candidate: if only tomorrow is a weekend day, the day
      // after gets `candidates[1]`, not `candidates[0]`.
      if (DateUtil.isWeekend(date)) continue;
      const candidate = candidates[index];
      // Fewer than two candidates is possible: a player who has completed and won games and
      // invited friends, but has no high score or rank on record, yields none.
      if (!candidate) {
        customLogger.e('Error in fetching payloads');
        continue;
      }
      // Not awaited. Low orders are picked first, so a type whose order has gone up gives way to
      // others at a later scheduling.
      void this.storage().increaseNotificationOrder(candidate.payload.type);
      await this.scheduleOnce(id, candidate.payload, date);
    }
  }

  async setRank(rank: number): Promise<void> {
    await this.change((record) => (record.rank = rank));
  }

  /** Keeps the best total of a finished bot match. */
  async setAllTimehighScore(score: number): Promise<void> {
    await this.change((record) => {
      // The check for undefined lets a first score in whatever its value, even 0 or below. After
      // that only a higher one replaces it: with 12 stored, 9 changes nothing and 15 does.
      if (record.allTimeHighScore === undefined || score > record.allTimeHighScore) record.allTimeHighScore = score;
    });
  }

  async setMaxGamesInADay(count: number): Promise<void> {
    // Overwrites without comparing, so the caller has to make sure that `count` really is the new
    // maximum.
    await this.change((record) => (record.maxGamesInADay = count));
  }

  async getMaxGames(): Promise<number> {
    await this._init();
    return (await this.loadedRecord()).maxGamesInADay ?? 0;
  }

  async setLastGameDate(): Promise<void> {
    await this._init();
    await this.change((record) => (record.lastGameDate = new Date(clock.now())));
  }

  async isLastGameDayToday(): Promise<boolean> {
    await this._init();
    const { lastGameDate } = await this.loadedRecord();
    // With no game on record the answer is true, the same as for a game played today.
    return lastGameDate === undefined || DateOnlyCompare.isSameDate(lastGameDate, new Date(clock.now()));
  }

  async setGameWon(): Promise<void> {
    await this.change((record) => (record.gamesWonYet = true));
  }

  /** Counts a finished game, so the "play a complete game" reminder stops. */
  async setGameCompleted(): Promise<void> {
    // The first game turns undefined into 1. `personalisedCandidates` tests for undefined, not for
    // 0, so the field must stay unset until a game is finished.
    await this.change((record) => (record.gamesCompleted = (record.gamesCompleted ?? 0) + 1));
  }

  async setInvitedFriendsYet(): Promise<void> {
    await this.change((record) => (record.friendsInvitedYet = true));
    // Books both days again, because a reminder booked earlier may hold the message about inviting
    // friends, which the record now rules out.
    this.background(this.scheduleNextTwoDaysNotifications(), 'personalised');
  }

  /** Once per run: the zone, the record, the permission and the plugin. */
  private _init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // Callers that come while the set-up runs get the same promise, so the port is initialized
    // once. A failure clears the field, which lets a later call try again, and is still thrown to
    // those waiting.
    this.initializing ??= this.initialize().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => {
        this.initializing = null;
        throw error;
      },
    );
    return this.initializing;
  }

  private async initialize(): Promise<void> {
    customLogger.d(`Reminders use the zone ${Intl.DateTimeFormat().resolvedOptions().timeZone}`);
    await this._setupPrefs();
    // Not awaited, so an unanswered permission prompt does not hold up the channels; a rejection
    // is logged and the set-up goes on.
    this.port.requestPermission().catch((error: unknown) => customLogger.e('Notification permission', error));
    await this.port.initialize([reminderChannel, weeklyReminderChannel], (payload) => {
      if (payload !== '') this.analytics().logNotificationConversionEvent(payload);
    });
  }

  /** Reloads the record; a corrupt one is replaced by a fresh record. */
  private async _setupPrefs(): Promise<Preferences> {
    const prefs = await this.preferences();
    // Replaces the record in memory with the stored one, so a change that was not passed to
    // `_setConfig` is lost here.
    this.record = readRecord(prefs.getString(configKey));
    return prefs;
  }

  private async preferences(): Promise<Preferences> {
    this.prefs ??= await this.storage().preferences();
    return this.prefs;
  }

  private async loadedRecord(): Promise<NotificationsConfigModel> {
    if (!this.record) await this._setupPrefs();
    // The cast holds because `_setupPrefs` assigns the record before it resolves, even when the
    // stored text is missing or unreadable.
    return this.record as NotificationsConfigModel;
  }

  /** Changes the record, loading it first when needed, and saves it without waiting for the store. */
  private async change(update: (record: NotificationsConfigModel) => void): Promise<void> {
    const record = await this.loadedRecord();
    // `update` must do its work synchronously: the record is saved right after it returns.
    update(record);
    this._setConfig(record);
  }

  private _setConfig(record: NotificationsConfigModel): void {
    // `prefs` is set by the time `change` gets here, as loading the record goes through
    // `preferences`.
    this.prefs?.setString(configKey, JSON.stringify(record.toJson()));
  }

  /**
   * The order of the checks matters, as it breaks ties between equal stored orders. With none of
   * the fields set, the candidates are no game completed, no game won and no friends invited; at
   * equal orders the first goes to tomorrow and the second to the day after.
   */
  private async personalisedCandidates(record: NotificationsConfigModel): Promise<NotificationPayloadAndOrder[]> {
    const payloads: NotificationPayloadAndOrder['payload'][] = [];
    const add = (payload: NotificationPayload) => payloads.push(payload as NotificationPayloadAndOrder['payload']);
    if (record.gamesCompleted === undefined) add(NotificationPayload.getNogamesCompletedYetNotification());
    if (record.allTimeHighScore !== undefined) {
      add(NotificationPayload.getAllTimeHighScoreNotification(record.allTimeHighScore));
      // A high score of 14 adds both messages, one of 20 only the first, and a missing one
      // neither.
      if (record.allTimeHighScore < 20) add(NotificationPayload.getNotScoredAbove20Notification());
    }
    if (!record.gamesWonYet) add(NotificationPayload.getNoGamesWonYetNotification());
    if (!record.friendsInvitedYet) add(NotificationPayload.getNoFriendsInvitedYetNotification());
    if (record.rank !== undefined) add(NotificationPayload.getRankNotification(record.rank));
    const storage = this.storage();
    const candidates: NotificationPayloadAndOrder[] = [];
    for (const payload of payloads)
      candidates.push({ payload, order: await storage.getNotificationOrder(payload.type) });
    return candidates;
  }

  private async _scheduleWeekendNotifications(): Promise<void> {
    // Read again because this runs in the background, and the switch may have been flipped since
    // `initNotifications` read it.
    if (!(await this.getEnabled())) return;
    await this.scheduleWeekly(
      NotificationId.friday,
      NotificationPayload.getFridayNotification(),
      NotificationDateUtil.getDayAndHour(5, 18),
    );
    await this.scheduleWeekly(
      NotificationId.saturday,
      NotificationPayload.getSaturdayNotification(),
      NotificationDateUtil.getDayAndHour(6, 11),
    );
    // Sunday is day 7 here, with Friday as 5 and Saturday as 6, unlike `Date.getDay`, which gives
    // 0 for Sunday.
    await this.scheduleWeekly(
      NotificationId.sunday,
      NotificationPayload.getSundayNotification(),
      NotificationDateUtil.getDayAndHour(7, 11),
    );
  }

  /**
   * Does not look at the switch itself; `initNotifications` has done so before calling it.
   */
  private async _scheduleNextTuesdayNotification(): Promise<void> {
    await this.scheduleOnce(
      NotificationId.nextTuesday,
      NotificationPayload.getNextTuesdayNotification(),
      NotificationDateUtil.getNextWeeksTuesday(),
    );
  }

  private scheduleOnce(id: NotificationId, payload: NotificationPayload, date: Date): Promise<void> {
    // `ReminderRepeat` has no value for a single firing, so a one-off reminder is booked as a
    // yearly one.
    return this.scheduleReminder(id, payload, date, 'yearly');
  }

  private scheduleWeekly(id: NotificationId, payload: NotificationPayload, date: Date): Promise<void> {
    return this.scheduleReminder(id, payload, date, 'weekly');
  }

  /** Replaces the reminder of that id. */
  private async scheduleReminder(
    id: NotificationId,
    payload: NotificationPayload,
    date: Date,
    repeat: ReminderRepeat,
  ): Promise<void> {
    const kind = repeat === 'yearly' ? 'once' : 'weekly';
    customLogger.d(
      `Scheduling ${kind} firing notification for ${formatLocalDateTime(date)} : ${notificationIdName(id)}`,
    );
    // Awaited before booking: both calls use the same id, so a cancel that finished late could
    // remove the new reminder.
    await this.port.cancel(id);
    await this.port.schedule({
      id,
      title: payload.title,
      body: payload.body,
      at: date,
      repeat,
      channelId: (repeat === 'yearly' ? reminderChannel : weeklyReminderChannel).id,
    });
  }

  /**
   * Takes a promise that is already running and logs its rejection, which would otherwise go
   * unhandled.
   */
  private background(task: Promise<void>, what: string): void {
    task.catch((error: unknown) => customLogger.e(`Scheduling the ${what} reminders failed`, error));
  }
}

function readRecord(text: string | null): NotificationsConfigModel {
  if (text === null) return new NotificationsConfigModel();
  try {
    const json: unknown = JSON.parse(text);
    // Thrown inside the `try` so that valid JSON of the wrong shape, such as a list, ends in the
    // same fresh record as broken text.
    if (!isJsonMap(json)) throw new TypeError('not a JSON object');
    return NotificationsConfigModel.fromJson(json);
  } catch (error) {
    customLogger.e('The stored reminder record is unreadable; starting afresh', error);
    return new NotificationsConfigModel();
  }
}
