/*
 * Runs a lobby from its constructor until it opens a game page or is disposed. In fast and friend
 * mode two subscriptions drive it: the game link decides between entering the queue and opening a
 * game, and the queue document fills the seats. Calls to the back end only ask for changes; their
 * effect on the seats arrives through the queue subscription. A bot match uses neither and seats
 * its players by a timed loop. Work that resumes after an await looks at `isDisposed` again before
 * it touches the page, and `gameFound` shuts both listeners once a game is known.
 */
import type { AuthUser } from '../../../core/backend/ports';
import { clock, type TimerHandle } from '../../../core/clock';
import { ConversionEvent } from '../../../core/dependencies/conversion_event';
import { GameMode } from '../../../core/enums/game_mode';
import { CloudFunctionOnQueueEnterParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_queue_enter_parameter';
import { CloudFunctionOnQueueLeaveParameter } from '../../../core/firebase/cloud_functions/cloud_function_on_queue_leave_parameter';
import type { CloudFunctionParameter } from '../../../core/firebase/cloud_functions/cloud_function_parameter';
import type { FunctionResponse } from '../../../core/firebase/cloud_functions/function_response';
import { TarnelCloudFunctions } from '../../../core/firebase/cloud_functions/tarnel_cloud_functions';
import { RandomNames } from '../../../core/user_repository/random_names';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import { GamePageRoute } from '../../../routes/routes';
import { AvatarUtils } from '../../avatar/avatar_utils';
import { Player, type DeviceInfoModel } from '../../game/models';
import type { PlayerGame } from '../../shared/models/player_game';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { ColorUtils } from '../../shared/utils/color_utils';
import { ColorUtilsHelper } from '../../shared/utils/color_utils_helper';
import type { BaseLobbyDbHelper, Typed } from '../helpers/base_lobby_db_helper';
import { FriendMatchLobbyDbHelper } from '../helpers/friend_match_lobby_db_helper';
import { OnlineLobbyDbHelper } from '../helpers/online_lobby_db_helper';
import { RoomIdUtil } from '../helpers/room_id_util';
import { LobbyPagePayload, type LobbyPagePlayers } from '../models';
import type { LobbyPageContext, LobbyServices } from './lobby_services';

export const defaultQueueId = 'defaultQueue';
const gameFoundWaitMillis = 3_000;
const offlineSeatGapMillis = 1_000;
const roomFee = 100;
const maxRoomCodeDraws = 10;
/** A quiet spell lasts 5, 6 or 7 s. */
const quietSpellMillis = 5_000;
const quietSpellSteps = 3;
/**
 * 5,000 + 2 × 1,000 = 7,000 ms; it caps the time for which a bot timer is set again.
 */
const longestQuietSpellMillis = quietSpellMillis + (quietSpellSteps - 1) * 1_000;

/** The back end takes colours only with their "#"; a bad one goes as white. */
function queueColour(text: string | null | undefined): string {
  const colour = ColorUtils.sanitizeHex(text ?? undefined);
  // A sanitized `aabbcc` becomes `#aabbcc`; one that already starts with "#" is left alone, so the
  // sign is not doubled.
  return colour.startsWith('#') ? colour : `#${colour}`;
}

/** The waiting room before a game: seats the player, adds computer players and finds the game. */
export class LobbyPageNotifier extends ChangeNotifier {
  players: LobbyPagePayload[] = [];
  queue: LobbyPagePlayers | undefined;
  /** Unset until the first update, -1 while the player is not in the list. */
  mySeat: number | undefined;
  leftSeat: number | undefined;
  topSeat: number | undefined;
  rightSeat: number | undefined;
  /**
   * Set as soon as a game is known, 3 s before its page opens, so a view can show the countdown.
   */
  gameId: string | undefined;
  isRoomHost = false;
  isAddingBot = false;
  dbHelper: BaseLobbyDbHelper | undefined;
  roomId: string | undefined;

  /**
   * It may still be set after `botDue` was cleared; its callback then returns without adding
   * anyone.
   */
  private botTimer: TimerHandle | null = null;
  /** When the pending bot timer fires. */
  private botTimerDue = 0;
  /** When the current quiet spell ends; null while none runs. */
  private botDue: number | null = null;
  private queueSubscription: (() => void) | null = null;
  private gameIdSubscription: (() => void) | null = null;
  private readonly releaseAwake: () => void;
  private gameFound = false;
  /**
   * Holds while an entry is being sent, since each link update without a fitting game asks to
   * enter again.
   */
  private entering = false;
  private starting = false;
  /** The back end has taken this player's entry at least once. */
  private entered = false;
  /** This lobby made the room, so a failed first entry gives the fee back. */
  private createdRoom = false;
  private firstEntry = true;
  /**
   * Kept after the first draw, so that entering and leaving send the same made-up name and
   * picture.
   */
  private fallbackEntry: { imgUrl: string; imgHex: string; name: string } | undefined;
  /**
   * The seated players as the game needs them, filled in step with `players` in a bot match only.
   */
  private readonly offlinePlayers: Player[] = [];

  constructor(
    readonly user: TarnelUser | null,
    readonly authUser: AuthUser | null,
    private readonly context: LobbyPageContext,
    readonly gameMode: GameMode,
    roomId: string | undefined,
    private readonly services: LobbyServices,
    private readonly _isNewPlayer = false,
  ) {
    super();
    this.roomId = roomId;
    // The returned function is called in `dispose`, so a lobby that is not disposed keeps its hold
    // on the screen.
    this.releaseAwake = services.keepAwake();
    services.analytics
      .logConversionEvent(ConversionEvent.game_enter)
      .catch((error: unknown) => customLogger.e('Conversion event failed', error));
    // The start runs up to its first await inside the constructor. A bot match therefore has its
    // first seat before a listener can be added, and a view has to read the state once by itself.
    if (gameMode === GameMode.friend) void this._startFriendMatchQueueDb();
    else if (gameMode === GameMode.fast) this._startOnlineQueueDb();
    else void this._startOfflineQueueDb();
  }

  get uid(): string {
    return this.authUser?.uid ?? '';
  }

  // ---- starting ----

  private _startOnlineQueueDb(): void {
    const helper = new OnlineLobbyDbHelper(this.uid, this.services.store);
    this.dbHelper = helper;
    // The queue is watched before the link, because the link's first update is what sends the
    // entry.
    this.queueSubscription = helper.watchQueue(
      defaultQueueId,
      (snapshot) => this._playerQueueChangeListener(snapshot),
      (error) => customLogger.e('Queue stream failed', error),
    );
    this.joinQueue();
  }

  private async _startFriendMatchQueueDb(): Promise<void> {
    // No room id means that this player hosts. The flag is set before the code is drawn, so the
    // first entry already knows that a fee is at stake.
    if (this.roomId === undefined) {
      this.createdRoom = true;
      this.roomId = await this.newRoomCode();
      if (this.isDisposed) return;
      this.notifyListeners();
    }
    const helper = new FriendMatchLobbyDbHelper(this.uid, this.roomId, this.services.store);
    this.dbHelper = helper;
    this.queueSubscription = helper.watchQueue(
      this.roomId,
      (snapshot) => this._playerQueueChangeListener(snapshot),
      (error) => customLogger.e('Room stream failed', error),
    );
    this.joinQueue();
  }

  /** A host's codes share their first and last letter: draw again while the code names someone else's room. */
  private async newRoomCode(): Promise<string> {
    let code = RoomIdUtil.generateRandomRoom(this.uid, this.services.roomLetter);
    // Nine codes at most are checked; the tenth draw is returned unchecked, so the search ends
    // even when every draw is taken.
    for (let draw = 1; draw < maxRoomCodeDraws; draw++) {
      try {
        const admin = (await this.services.store.get(`queue/${code}`)).data()?.admin;
        // No admin means that no room is there to clash with, and the player's own room may be
        // used again.
        if (admin === undefined || admin === this.uid) return code;
      } catch (error) {
        customLogger.e('Room code check failed', error);
        // A failed check settles for the code in hand rather than holding up the lobby.
        return code;
      }
      code = RoomIdUtil.generateRandomRoom(this.uid, this.services.roomLetter);
    }
    return code;
  }

  joinQueue(): void {
    if (!this.dbHelper || this.isDisposed) return;
    // Nothing enters the queue here. The first link update does so in `_gameIdListener`, and only
    // if no game is already waiting for the player.
    this.gameIdSubscription = this.dbHelper.watchPlayerGame(
      (snapshot) => this._gameIdListener(snapshot),
      (error) => customLogger.e('Game link stream failed', error),
    );
  }

  // ---- the game link ----

  private matchesMode(link: PlayerGame | null): link is PlayerGame {
    if (!link) return false;
    // A link with a room id fits only a friend lobby and one without it only a fast match. A link
    // from the other mode counts as no game, and the player enters the queue.
    return this.gameMode === GameMode.friend ? link.roomId !== null : link.roomId === null;
  }

  private _gameIdListener(snapshot: Typed<PlayerGame>): void {
    if (this.isDisposed || this.gameFound) return;
    let link: PlayerGame | null = null;
    try {
      // When reading throws, `link` stays null and the player enters the queue as if there were no
      // link.
      link = snapshot.read();
    } catch (error) {
      customLogger.e('Unreadable game link', error);
    }
    if (this.matchesMode(link)) void this.onGameFound(link.gameId);
    else void this._enterQueue();
  }

  /** Taken once per lobby: the link stream and the read before leaving can both find the game. */
  private async onGameFound(gameId: string): Promise<void> {
    if (this.gameFound || this.isDisposed) return;
    // Set before the first await, so a second caller is stopped by the check above.
    this.gameFound = true;
    this.gameId = gameId;
    this.notifyListeners();
    // The queue changes again when a game takes its players; with the subscriptions ended, such an
    // update cannot send the player home during the wait.
    this._cancelSub();
    this.stopBotTimer();
    // Not awaited, and a failure is dropped, so vibration can neither delay nor stop the
    // countdown.
    void this.services.vibration.vibrate().catch(() => undefined);
    await clock.delay(gameFoundWaitMillis);
    if (this.isDisposed) return;
    const options: ConstructorParameters<typeof GamePageRoute>[2] = { isRoomHost: this.isRoomHost };
    if (this.queue) options.queueData = this.queue;
    if (this.roomId !== undefined) options.roomId = this.roomId;
    this.context.replaceWithGamePage(new GamePageRoute(gameId, this.gameMode, options));
  }

  // ---- entering ----

  private fallbacks(): { imgUrl: string; imgHex: string; name: string } {
    this.fallbackEntry ??= {
      imgUrl: String(AvatarUtils.random(undefined, this.services.random)),
      imgHex: '#ffffff',
      name: RandomNames.getRandomName().name,
    };
    return this.fallbackEntry;
  }

  private ownEntry(deviceInfo: DeviceInfoModel | undefined): LobbyPagePayload {
    const fallback = this.fallbacks();
    return new LobbyPagePayload({
      id: this.uid,
      imgUrl: this.user?.imageUrl ?? fallback.imgUrl,
      imgHex: queueColour(this.user?.imageHex ?? fallback.imgHex),
      name: this.user?.name ?? fallback.name,
      roomId: this.roomId,
      deviceInfo,
    });
  }

  private async deviceInfo(): Promise<DeviceInfoModel | undefined> {
    try {
      return await this.services.getDeviceInfo();
    } catch (error) {
      // The entry goes without the description rather than never.
      customLogger.e('Device description failed', error);
      return undefined;
    }
  }

  private async _enterQueue(): Promise<void> {
    if (this.entering || this.isDisposed) return;
    // Set before the device description is read, so a link update that comes meanwhile does not
    // send a second entry.
    this.entering = true;
    const entry = this.ownEntry(await this.deviceInfo());
    if (this.isDisposed) return;
    // Copied before the field changes, because the error callback runs later and must know whether
    // this was the first try.
    const first = this.firstEntry;
    this.firstEntry = false;
    await this.call(new CloudFunctionOnQueueEnterParameter(entry), {
      onSuccess: () => {
        this.entering = false;
        this.entered = true;
        customLogger.i('Successfully entered the queue');
      },
      onError: (response) => {
        this.entering = false;
        customLogger.i('Error occured on entering the queue');
        // Comes before the disposed check, so the host gets the fee back even after leaving the
        // page. Later tries and joined rooms return nothing.
        if (first && this.createdRoom) this.services.increaseCoins(roomFee);
        if (this.isDisposed) return;
        this.context.popUntilRoot();
        this.context.showSnackBar(response.message);
      },
    });
  }

  private call(
    parameter: CloudFunctionParameter,
    callbacks: { onSuccess: (response: FunctionResponse) => void; onError: (response: FunctionResponse) => void },
  ): Promise<void> {
    return TarnelCloudFunctions.invokeFunction({ parameter, ...callbacks }, this.services.functions);
  }

  // ---- the queue ----

  private _playerQueueChangeListener(snapshot: Typed<LobbyPagePlayers>): void {
    if (this.isDisposed || this.gameFound) return;
    if (!snapshot.exists) {
      // Before any seat was seen, a missing document is just a room not created yet; afterwards it
      // means that the room was closed.
      if (this.players.length > 0 && this.gameMode === GameMode.friend) this.context.popUntilRoot();
      return;
    }
    // Until the new seats are known no computer player is due; `_updatePlayers` starts the spell
    // again if the player is seated.
    this.cancelBotTimer();
    let queue: LobbyPagePlayers;
    try {
      queue = snapshot.read()!;
    } catch (error) {
      customLogger.e(`Unreadable queue: ${String(error)}`);
      return;
    }
    this.queue = queue;
    // An emptied list leaves the seats on view as they were and does not count as having been
    // removed.
    if (this.players.length > 0 && queue.players.length === 0) return;
    this.isRoomHost = queue.admin === this.uid;
    this._updatePlayers(queue.players);
  }

  _updatePlayers(list: LobbyPagePayload[]): void {
    // Read before `mySeat` is overwritten: the check below needs to know whether the player had a
    // seat until now.
    const previous = this.mySeat;
    this.players = list;
    this.mySeat = this.gameMode === GameMode.offline ? 0 : list.findIndex((entry) => entry.id === this.uid);
    if (this.mySeat !== -1) {
      // The seats run round a table of four: from seat 2, left is 3, top is 0 and right is 1. In a
      // shorter list these numbers can point past its end, so a reader must allow for an empty
      // seat.
      this.leftSeat = (this.mySeat + 1) % 4;
      this.topSeat = (this.mySeat + 2) % 4;
      this.rightSeat = (this.mySeat + 3) % 4;
      if (this.gameMode === GameMode.fast) this._onBotTimerStart();
    } else if ((previous !== undefined && previous >= 0) || this.entered) {
      // Only a player who was in the queue can have left it; before the entry lands the list lacks them anyway.
      void this.leftTheQueue();
    }
    this.notifyListeners();
  }

  /** In fast mode the entry also goes when a game took it: look for the link before going home. */
  private async leftTheQueue(): Promise<void> {
    if (this.gameMode === GameMode.fast && this.dbHelper) {
      try {
        const link = await this.dbHelper.readPlayerGame();
        // The link stream may have found the game during the read, or the page may have gone, so
        // both are checked again.
        if (this.isDisposed || this.gameFound) return;
        if (this.matchesMode(link)) return void this.onGameFound(link.gameId);
      } catch (error) {
        // A failed read counts as no link, and the player goes home.
        customLogger.e('Game link read failed', error);
      }
    }
    if (this.isDisposed || this.gameFound) return;
    this.context.popUntilRoot();
  }

  // ---- computer players ----

  /** Each queue change starts the quiet spell again; a timer due no later than its end is kept, not set anew. */
  private _onBotTimerStart(): void {
    // A draw of 0.5 gives floor(1.5) = 1, so 6 s.
    const millis = quietSpellMillis + Math.floor(this.services.random() * quietSpellSteps) * 1_000;
    this.botDue = clock.now() + millis;
    // A timer due at 5 s is kept when the spell now ends at 8 s; on firing it finds 3 s left and
    // is set again for those. One due at 7 s is replaced when the spell now ends at 6 s, as it
    // would come too late.
    if (this.botTimer && this.botTimerDue <= this.botDue) return;
    this.armBotTimer(millis);
  }

  private armBotTimer(millis: number): void {
    // Clearing the old timer first keeps at most one pending.
    clock.clearTimeout(this.botTimer);
    this.botTimerDue = clock.now() + millis;
    this.botTimer = clock.setTimeout(() => {
      this.botTimer = null;
      if (this.isDisposed || this.botDue === null) return;
      // The spell is reckoned by the wall clock: one set back meanwhile must not hold the computer player off.
      const left = Math.min(this.botDue - clock.now(), longestQuietSpellMillis);
      // With the clock set back an hour, the time left would come to more than 3,600 s; the cap
      // makes it 7 s.
      if (left > 0) return this.armBotTimer(left);
      this.botDue = null;
      this._onJoinBotTimerTrigger();
    }, millis);
  }

  private _onJoinBotTimerTrigger(): void {
    void this.addBotToQueue();
  }

  /** No computer player is due; a timer still set finds nothing to do. */
  private cancelBotTimer(): void {
    this.botDue = null;
  }

  private stopBotTimer(): void {
    this.cancelBotTimer();
    clock.clearTimeout(this.botTimer);
    this.botTimer = null;
  }

  async addBotToQueue(): Promise<void> {
    // Counts the seats as last seen here, so the queue itself may already hold more.
    if (this.isDisposed || this.players.length >= 4) return;
    this.isAddingBot = true;
    this.notifyListeners();
    const drawn = RandomNames.getRandomName();
    let id: string;
    // Draws again while the id is already seated. The player's uid at the end keeps ids made by
    // different players apart.
    do id = `bot_${Math.floor(this.services.random() * 999)}_${this.uid}`;
    while (this.players.some((entry) => entry.id === id));
    const entry = new LobbyPagePayload({
      id,
      imgUrl: String(AvatarUtils.random(drawn.gender, this.services.random)),
      imgHex: ColorUtilsHelper.generateRandomHexColor(this.services.random),
      name: drawn.name,
      roomId: this.roomId,
    });
    // Builds the same ending for success and failure, apart from the logged text, so `isAddingBot`
    // does not stay set after a failed call. The new seat itself comes with the next queue update.
    const done = (message: string) => () => {
      customLogger.i(message);
      if (this.isDisposed) return;
      this.isAddingBot = false;
      this.notifyListeners();
    };
    await this.call(new CloudFunctionOnQueueEnterParameter(entry), {
      onSuccess: done('Successfully entered the queue'),
      onError: done('Error occured on entering the queue'),
    });
  }

  // ---- the host's start ----

  /**
   * The host's "Start Game": only with exactly four distinct seats in a friend room this player
   * hosts, and once at a time. True once the game's links are written; false when it did not start.
   */
  async createFriendGame(): Promise<boolean> {
    if (this.starting || !this.canStart()) return false;
    this.starting = true;
    try {
      const deviceInfo = await this.deviceInfo();
      // The queue may have changed while the description was read.
      if (this.isDisposed || !this.canStart() || !this.dbHelper) return false;
      const players = this.players.map(
        (entry) =>
          new Player({ id: entry.id, name: entry.name, imageUrl: entry.imgUrl, imageHex: entry.imgHex, deviceInfo }),
      );
      // `startGame` reports through its callbacks, so the result stays false unless the success
      // callback ran before the await ended.
      let started = false;
      await this.dbHelper.startGame(
        players,
        this.roomId ?? '',
        this.uid,
        (error) => customLogger.e('The friend match did not start', error),
        () => (started = true),
      );
      return started;
    } finally {
      // Runs on every way out, so a start that failed can be tried again.
      this.starting = false;
    }
  }

  private canStart(): boolean {
    // The set finds repeated ids: four entries with one repeated give a size of 3, and the start
    // is refused.
    const ids = new Set(this.players.map((entry) => entry.id));
    return this.gameMode === GameMode.friend && this.isRoomHost && this.players.length === 4 && ids.size === 4;
  }

  // ---- leaving ----

  async removePlayerFromQueue(entry: LobbyPagePayload): Promise<void> {
    if (this.isDisposed) return;
    this.context.showCustomLoadingDialog();
    // The seat list is not touched here; the removed player disappears when the queue update
    // arrives.
    await this.call(new CloudFunctionOnQueueLeaveParameter(entry), {
      onSuccess: () => {
        if (this.isDisposed) return;
        this.context.closeLoadingDialog();
        this.context.showSnackBar('Successfully removed from room');
      },
      onError: () => {
        if (this.isDisposed) return;
        this.context.closeLoadingDialog();
        this.context.showSnackBar(this.context.texts.error_something_went_wrong);
      },
    });
  }

  async leaveQueue(): Promise<void> {
    if (this.isDisposed) return;
    // A bot match has no entry at the back end, so there is nothing to withdraw.
    if (this.gameMode === GameMode.offline) return this.context.popUntilRoot();
    this.context.showCustomLoadingDialog();
    // The seat as the queue holds it: the back end matches by id, and a record value may be missing.
    const seated = this.mySeat !== undefined && this.mySeat >= 0 ? this.players[this.mySeat] : undefined;
    const entry = seated ?? this.ownEntry(await this.deviceInfo());
    if (this.isDisposed) return;
    await this.call(new CloudFunctionOnQueueLeaveParameter(entry), {
      onSuccess: () => {
        // Success goes straight home without a separate close of the dialog; a failure closes it
        // and leaves the player in the lobby.
        if (!this.isDisposed) this.context.popUntilRoot();
      },
      onError: () => {
        if (!this.isDisposed) this.context.closeLoadingDialog();
      },
    });
  }

  // ---- the bot match ----

  private seatOffline(entry: LobbyPagePayload): void {
    this.offlinePlayers.push(
      new Player({ id: entry.id, name: entry.name, imageUrl: entry.imgUrl, imageHex: entry.imgHex }),
    );
    // Passes a new array rather than changing the current one; this also notifies the listeners.
    this._updatePlayers([...this.players, entry]);
  }

  private async _startOfflineQueueDb(): Promise<void> {
    const drawn = RandomNames.getRandomName();
    // The player must be seated first, as `_updatePlayers` takes seat 0 as theirs in this mode.
    // The computer players follow at 1, 2 and 3 s, the deal at 4 s and the page at 7 s.
    this.seatOffline(
      new LobbyPagePayload({
        id: this.authUser?.uid ?? '0',
        imgUrl: this.user?.imageUrl ?? String(AvatarUtils.random(drawn.gender, this.services.random)),
        imgHex: this.user?.imageHex ?? ColorUtilsHelper.generateRandomHexColor(this.services.random),
        name: this.user?.name ?? drawn.name,
      }),
    );
    for (let bot = 1; bot <= 3; bot++) {
      await clock.delay(offlineSeatGapMillis);
      // Disposal is what stops this loop, so it is checked after every delay, before another seat
      // is added.
      if (this.isDisposed) return;
      const name = RandomNames.getRandomName();
      this.seatOffline(
        new LobbyPagePayload({
          id: `bot_${bot}`,
          imgUrl: String(AvatarUtils.random(name.gender, this.services.random)),
          imgHex: ColorUtilsHelper.generateRandomHexColor(this.services.random),
          name: name.name,
        }),
      );
    }
    await clock.delay(offlineSeatGapMillis);
    if (this.isDisposed) return;
    // The deal is not awaited, so the 3 s wait starts at once; it gets its own copy of the player
    // list.
    this.services
      .newOfflineGame()
      .createGame([...this.offlinePlayers], this._isNewPlayer)
      .catch((error: unknown) => customLogger.e('The bot match was not dealt', error));
    // Only tells the view that a game is ready; the route below carries an empty id.
    this.gameId = 'game';
    this.notifyListeners();
    await clock.delay(gameFoundWaitMillis);
    if (this.isDisposed) return;
    this.context.replaceWithGamePage(new GamePageRoute('', GameMode.offline));
  }

  // ---- the end ----

  private _cancelSub(): void {
    this.queueSubscription?.();
    this.gameIdSubscription?.();
    // Cleared so that a second call, such as `dispose` after a game was found, does not end a
    // subscription twice.
    this.queueSubscription = null;
    this.gameIdSubscription = null;
  }

  override dispose(): void {
    // Makes a second call do nothing, so the screen lock is released once. The queue entry is not
    // withdrawn here: a player who leaves needs `leaveQueue` first, which does nothing on a
    // disposed lobby.
    if (this.isDisposed) return;
    super.dispose();
    this._cancelSub();
    this.releaseAwake();
    this.stopBotTimer();
    this.players = [];
  }
}
