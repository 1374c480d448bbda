/*
 * Stands in for the page and the device that a game talks to, so tests can run a game without a
 * real screen, battery or notification service. The page fake writes each request into one ordered
 * list, and the device fake builds a `GameServices` object whose functions record into, or answer
 * from, its public fields. Those fields are read when a service is called, so a test may change
 * one midway and the game sees the new value at its next call.
 */
import type { CloudFunctions, DocumentStore } from '../../../core/backend/ports';
import type { AnalyticsData } from '../../../core/dependencies/analytics_data';
import type { ConversionEvent } from '../../../core/dependencies/conversion_event';
import { OnlineStatusDependency } from '../../../core/dependencies/online_status_dependency';
import type { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import { DeviceInfoModel } from '../models/device_info_model';
import type { GamePageContext } from '../viewmodel/game_page_context';
import type { GameServices } from '../viewmodel/game_services';

/** What a fake page saw: navigation, dialogs and snack bars, in order. */
export class FakeGamePage implements GamePageContext {
  readonly texts = {
    game_end_game_confirm: 'Are you sure you want to end the game?',
    game_leave_game_confirm: 'Are you sure you want to leave the game?',
    error_something_went_wrong: 'Something went wrong.',
  };
  /**
   * One list for all kinds of request, so a test can check order across them, such as "loading"
   * followed by "pop".
   */
  readonly events: string[] = [];
  /**
   * The answer every confirmation resolves to; set it to false before the game asks to play a
   * refusal.
   */
  confirmAnswer = true;
  /**
   * Counts loading dialogs only: alerts and confirmations are recorded in `events` but do not
   * raise it.
   */
  openDialogs = 0;

  popUntilRoot(): void {
    this.openDialogs = 0;
    this.events.push('popUntilRoot');
  }
  replaceWithRejoinLoader(gameId: string, gameMode: string): void {
    this.events.push(`rejoinLoader:${gameId}:${gameMode}`);
  }
  showCustomLoadingDialog(): void {
    this.openDialogs++;
    this.events.push('loading');
  }
  pop(): void {
    // Held at 0, so a pop with no loading dialog open does not make the next one count as none.
    this.openDialogs = Math.max(0, this.openDialogs - 1);
    this.events.push('pop');
  }
  showSnackBar(message: string): void {
    this.events.push(`snack:${message}`);
  }
  showAlertDialog(title: string, message: string): void {
    this.events.push(`alert:${title}:${message}`);
  }
  showConfirmationDialog(title: string): Promise<boolean> {
    this.events.push(`confirm:${title}`);
    return Promise.resolve(this.confirmAnswer);
  }
}

/** In-memory device services for a game page; they record what the game asked of them. */
export class FakeGameDevice {
  readonly analyticsEvents: AnalyticsData[] = [];
  readonly conversionEvents: ConversionEvent[] = [];
  /**
   * Shared by analytics and storage: an event logged once is reported by `getConversionEvent` as
   * sent. A test can fill it beforehand to act as a device that sent the event earlier.
   */
  readonly sentConversions = new Set<ConversionEvent>();
  readonly reminderCalls: string[] = [];
  network = true;
  battery = 90;
  awake = false;
  vibrations = 0;
  lastGameDayToday = true;
  maxGames = 2;
  bonusPanel = false;

  services(deps: {
    store: DocumentStore;
    functions?: CloudFunctions;
    offlineGame?: () => OfflineGameNotifier;
    flags?: BaseUtilsHelper;
  }): GameServices {
    // Without functions given, a call returns a rejected promise and does not throw at once, so
    // the failure reaches the caller through its await or catch.
    const functions: CloudFunctions = deps.functions ?? { call: () => Promise.reject(new Error('no back end functions')) };
    // Builds a service function that records its name when called, not when built; arguments
    // passed to it are not kept.
    const note = (name: string) => () => {
      this.reminderCalls.push(name);
      return Promise.resolve();
    };
    return {
      flags: deps.flags ?? new BaseUtilsHelper(),
      store: deps.store,
      functions,
      onlineStatus: new OnlineStatusDependency(),
      vibration: {
        vibrate: () => {
          this.vibrations++;
          return Promise.resolve();
        },
      },
      analytics: {
        logEvent: (data) => this.analyticsEvents.push(data),
        logConversionEvent: (event) => {
          // The check must come before the add, otherwise no event would ever be listed. Logging
          // the same event twice leaves one entry.
          if (!this.sentConversions.has(event)) this.conversionEvents.push(event);
          this.sentConversions.add(event);
          return Promise.resolve();
        },
      },
      storage: { getConversionEvent: (event) => Promise.resolve(this.sentConversions.has(event)) },
      notifications: {
        setGameWon: note('setGameWon'),
        setGameCompleted: note('setGameCompleted'),
        isLastGameDayToday: () => Promise.resolve(this.lastGameDayToday),
        getMaxGames: () => Promise.resolve(this.maxGames),
        setMaxGamesInADay: (count) => {
          this.reminderCalls.push(`setMaxGamesInADay:${count}`);
          return Promise.resolve();
        },
        setAllTimehighScore: (total) => {
          this.reminderCalls.push(`setAllTimehighScore:${total}`);
          return Promise.resolve();
        },
        setLastGameDate: note('setLastGameDate'),
        scheduleNextTwoDaysNotifications: note('scheduleNextTwoDaysNotifications'),
      },
      hasNetworkStatus: () => Promise.resolve(this.network),
      // The level is looked up at each reading, so a reader made at 90 reports 10 once `battery`
      // is set to 10.
      newBatteryReader: () => ({ batteryLevel: () => Promise.resolve(this.battery) }),
      keepAwake: {
        keepAwake: () => {
          this.awake = true;
          return Promise.resolve();
        },
        allowSleep: () => {
          this.awake = false;
          return Promise.resolve();
        },
      },
      getDeviceInfo: () =>
        Promise.resolve(new DeviceInfoModel({ version: 'test', screenSize: '844 x 390', memory: 'N/A', device: 'test device' })),
      showsBonusPanel: () => this.bonusPanel,
      offlineGame: deps.offlineGame ?? (() => {
        // Thrown only when the game asks for the offline game, so online tests can leave it out.
        throw new Error('no offline game');
      }),
    };
  }
}
