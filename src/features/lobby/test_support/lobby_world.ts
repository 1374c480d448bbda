/*
 * Gives lobby tests a shared back end in which several signed-in players can each open a lobby.
 * Each call to open creates a player, stores the user record, builds services and a recording
 * page, then hands them to a LobbyPageNotifier. Navigation, dialogs and coin gains are recorded
 * instead of carried out, so a test can check them afterwards. All devices of one world use the
 * same functions and store, which lets them meet in one queue.
 */
import type { CloudFunctions, JsonMap } from '../../../core/backend/ports';
import type { FakeClock } from '../../../core/fake_clock';
import type { GameMode } from '../../../core/enums/game_mode';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { ScreenAwakeLock } from '../../../core/dependencies/screen_awake_lock';
import { TarnelUser } from '../../shared/models/tarnel_user';
import { DeviceInfoModel } from '../../game/models';
import type { GamePageRoute } from '../../../routes/routes';
// The lobby's tests run the real back-end functions over an in-process store.
// eslint-disable-next-line no-restricted-imports
import { functionWorld, type FunctionWorld } from '../../../../server/functions/test_support/function_world';
// eslint-disable-next-line no-restricted-imports
import { defaultSettings } from '../../../../server/functions/function_deps';
import { LobbyPageNotifier } from '../viewmodel/lobby_page_notifier';
import type { LobbyPageContext, LobbyServices } from '../viewmodel/lobby_services';

/** What one lobby page saw: navigation, dialogs and snack bars, in order, with their virtual times. */
export class FakeLobbyPage implements LobbyPageContext {
  readonly texts = { error_something_went_wrong: 'Something went wrong.' };
  readonly events: string[] = [];
  /**
   * Keeps the full routes, because the event text holds just the game id.
   */
  readonly routes: GamePageRoute[] = [];
  constructor(private readonly fake: FakeClock) {}
  /**
   * Stamps the event with virtual time, as in home@1500, so tests can check delays as well as
   * order.
   */
  private note(event: string) {
    this.events.push(`${event}@${this.fake.now()}`);
  }
  popUntilRoot() {
    this.note('home');
  }
  replaceWithGamePage(route: GamePageRoute) {
    this.routes.push(route);
    this.note(`game:${route.args?.gameId ?? ''}`);
  }
  showSnackBar(message: string) {
    this.note(`snack:${message}`);
  }
  showCustomLoadingDialog() {
    this.note('loading');
  }
  closeLoadingDialog() {
    this.note('close');
  }
  /** The events without their times. */
  get seen(): string[] {
    // Strips the final @ and digits alone, so home@1500 becomes home and an @ earlier in a message
    // stays.
    return this.events.map((event) => event.replace(/@\d+$/, ''));
  }
}

export type LobbyDevice = {
  readonly uid: string;
  readonly page: FakeLobbyPage;
  readonly lobby: LobbyPageNotifier;
  /**
   * Amounts passed to increaseCoins, in order; they are recorded here and not added to the stored
   * user.
   */
  readonly coins: number[];
  readonly lock: ScreenAwakeLock;
};

/**
 * Each option replaces one default of open, so a test names just what it cares about.
 */
export type LobbyDeviceOptions = {
  readonly roomId?: string;
  /**
   * Receives the player's real functions and returns those the lobby will use, so a test can wrap
   * single calls to delay or fail them.
   */
  readonly functions?: (real: CloudFunctions) => CloudFunctions;
  readonly deviceInfo?: () => Promise<DeviceInfoModel>;
  readonly random?: () => number;
  /**
   * Spread over the default record, so coins: 50 changes both the stored user and the one given to
   * the lobby.
   */
  readonly user?: Partial<JsonMap>;
  readonly roomLetter?: () => number;
  /** Runs once the player is signed in, before the lobby starts. */
  readonly beforeStart?: (uid: string) => Promise<void>;
};

/** The real functions on virtual time, with lobbies that sign in as separate players. */
export async function lobbyWorld(fake: FakeClock) {
  const world: FunctionWorld = await functionWorld(defaultSettings);
  // Collects the offline games of every device opened in this world, in order of creation.
  const offlineGames: OfflineGameNotifier[] = [];

  async function open(mode: GameMode, options: LobbyDeviceOptions = {}): Promise<LobbyDevice> {
    const player = await world.player();
    const record: JsonMap = {
      id: player.uid,
      name: `Player ${player.uid.slice(0, 4)}`,
      image_url: '12',
      image_hex: 'aabbcc',
      coins: 1000,
      ...options.user,
    };
    // Stored before the lobby exists, so back-end functions can find the user from its first call
    // on.
    await world.store.set(`users/${player.uid}`, record);
    const page = new FakeLobbyPage(fake);
    const coins: number[] = [];
    // A real lock over platform calls that do nothing; it is returned with the device so a test
    // can inspect it.
    const lock = new ScreenAwakeLock({ keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() });
    const services: LobbyServices = {
      store: player.client.store,
      functions: options.functions ? options.functions(player.client.functions) : player.client.functions,
      vibration: { vibrate: () => Promise.resolve() },
      analytics: { logConversionEvent: () => Promise.resolve() },
      keepAwake: () => lock.acquire(),
      getDeviceInfo:
        options.deviceInfo ??
        (() =>
          Promise.resolve(
            new DeviceInfoModel({ version: '14', screenSize: '390 x 844', memory: 'N/A', device: 'test' }),
          )),
      increaseCoins: (amount) => coins.push(amount),
      newOfflineGame: () => {
        const game = new OfflineGameNotifier();
        offlineGames.push(game);
        return game;
      },
      random: options.random ?? Math.random,
      ...(options.roomLetter ? { roomLetter: options.roomLetter } : {}),
    };
    // Awaited before the notifier is built, so whatever it prepares is in place. Changes it makes
    // to the stored user do not reach the lobby's user, which is made from record.
    await options.beforeStart?.(player.uid);
    const user = TarnelUser.fromJson(record);
    const authUser = player.client.auth.currentUser();
    const lobby = new LobbyPageNotifier(user, authUser, page, mode, options.roomId, services);
    return { uid: player.uid, page, lobby, coins, lock };
  }

  const read = (path: string) => world.read(path);
  // Gives the ids in queue order; a missing document or player list counts as an empty queue.
  const queueIds = async (queueId = 'defaultQueue') =>
    (((await read(`queue/${queueId}`))?.players ?? []) as JsonMap[]).map((entry) => entry.id as string);

  // The caller must call close to shut the function world down.
  return { world, open, read, queueIds, offlineGames, close: () => world.close() };
}

/**
 * Derived from the function's result, so a member added to the return value shows up in the type
 * by itself.
 */
export type LobbyWorld = Awaited<ReturnType<typeof lobbyWorld>>;
