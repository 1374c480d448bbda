import { useClock } from '../core/clock';
import { GameMode } from '../core/enums/game_mode';
import { GamePageState } from '../core/enums/game_page_state';
import type { JsonMap } from '../core/backend/ports';
import { defaultBackend } from '../core/firebase/default_backend';
import {
  OfflineGameNotifier,
  offlineGameNotifier,
  replaceOfflineGameNotifier,
} from '../core/offline_game/offline_game_notifier';
import { forceBonusPanel } from '../core/utils/bonus_panel_platform';
import { overridePlatform, type Platform } from '../core/utils/platform';
import { AvatarPickerUtil } from '../features/avatar/avatar_picker_util';
import { gamesCollection } from '../features/game/helpers/online_game_db_helper';
import { Player } from '../features/game/models/player';
import type { GameState } from '../features/game/viewmodel/game_state';
import { LobbyPagePayload } from '../features/lobby/models';
import { DialogUtils } from '../features/shared/ui/dialogs/dialog_utils';
import { FreeCoinsDialogUtil } from '../features/shared/ui/dialogs/free_coins_dialog_util';
import { buildContext } from './build_context';
import { GamePageRoute, RejoinLoaderRoute } from './routes';
import { ScaledClock } from './scaled_clock';
import type { TarnelRouter } from './tarnel_router';

declare global {
  interface Window {
    /** Set by browser tests before the app starts. */
    __TARNEL_E2E__?: boolean;
    tarnelTestHooks?: ReturnType<typeof hooks>;
  }
}

const computerPlayers = [
  { id: 'bot_1', name: 'Asha', imageUrl: '1001', imageHex: '#ffcc80' },
  { id: 'bot_2', name: 'Bikash', imageUrl: '12', imageHex: '#90caf9' },
  { id: 'bot_3', name: 'Chandra', imageUrl: '1017', imageHex: '#a5d6a7' },
];

/** A new bot match for the signed-in player, in a fresh holder, as the lobby starts one. */
async function createOfflineGame(): Promise<void> {
  const { auth, store } = defaultBackend();
  const uid = auth.currentUser()?.uid;
  if (!uid) throw new Error('No signed-in player');
  const record = (await store.get(`users/${uid}`)).data() ?? {};
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const user = new Player({
    id: uid,
    name: text(record.name, 'Player'),
    imageUrl: text(record.image_url, '0'),
    imageHex: text(record.image_hex, '#ffffff'),
  });
  const holder = replaceOfflineGameNotifier(new OfflineGameNotifier());
  await holder.createGame([user, ...computerPlayers.map((player) => new Player(player))], false);
}

/** The signed-in player's running game, from "player_games". */
async function runningGameId(): Promise<string | null> {
  const { auth, store } = defaultBackend();
  const uid = auth.currentUser()?.uid;
  if (!uid) return null;
  const gameId = (await store.get(`player_games/${uid}`)).data()?.game_id;
  return typeof gameId === 'string' ? gameId : null;
}

/** Queues the signed-in player for a fast match, as the lobby does. */
async function enterFastQueue(name: string): Promise<void> {
  const { auth, functions } = defaultBackend();
  const uid = auth.currentUser()?.uid;
  if (!uid) throw new Error('No signed-in player');
  await functions.call(
    'onQueueEnter',
    new LobbyPagePayload({ id: uid, imgUrl: '1', imgHex: '#ffffff', name }).toJson() as JsonMap,
  );
}

let gamePageViewModel: GameState | null = null;

/** Keeps the newest game page's view-model for the hooks, in browser tests only. */
export function noteGamePageViewModel(gameState: GameState): void {
  if (typeof window !== 'undefined' && window.__TARNEL_E2E__) gamePageViewModel = gameState;
}

function hooks(router: TarnelRouter) {
  const context = () => buildContext(router, router.top);
  return {
    topRouteName: () => ('name' in router.top.route ? router.top.route.name : 'dialog'),
    /** The signed-in player's id, so a test can seed the player's record. */
    uid: () => defaultBackend().auth.currentUser()?.uid ?? null,
    back: () => router.handleBack(),
    confirm: (title: string, message?: string) => DialogUtils.showConfirmationDialog(title, context(), { message }),
    alert: (title: string, message?: string) => DialogUtils.showAlertDialog(context(), title, { message }),
    snackBar: (message: string, wrap = false) => DialogUtils.showSnackBar(message, { wrap }),
    loading: () => DialogUtils.showCustomLoadingDialog(context()),
    pop: () => DialogUtils.pop(context()),
    avatarPicker: (colour: string, selectedId: number) =>
      new Promise<{ id: number; colour: string }>((resolve) =>
        AvatarPickerUtil.showAvatarPicker(
          context(),
          colour,
          (id, picked) => resolve({ id, colour: picked }),
          selectedId,
        ),
      ),
    freeCoins: (coins: number) => FreeCoinsDialogUtil.showDialog(context(), coins),
    openOfflineGame: async () => {
      await createOfflineGame();
      void router.push(new GamePageRoute('', GameMode.offline));
    },
    /** The bot match's record as the offline holder keeps it, to check what the table shows against it. */
    offlineGameRecord: () => offlineGameNotifier().json,
    /** Runs the app's clock `factor` times faster than real time, for measurements on real frames. */
    speedUpClock: (factor: number) => {
      // Not a React hook: it swaps the app's one clock.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      useClock(new ScaledClock(factor));
    },
    enterFastQueue,
    runningGameId,
    /** A fast or friend game's stored record as this player may read it. */
    onlineGameRecord: async (gameId: string) =>
      (await defaultBackend().store.get(`${gamesCollection}/${gameId}`)).data() ?? null,
    openGamePage: (gameId: string) => void router.push(new GamePageRoute(gameId, GameMode.fast)),
    openRejoinLoader: (gameId: string, mode: 'fast' | 'friend', roomId?: string) =>
      void router.push(new RejoinLoaderRoute(gameId, mode === 'fast' ? GameMode.fast : GameMode.friend, { roomId })),
    /** Puts the open game page in its error state, which no game of the local back end reaches. */
    showGamePageError: () => {
      if (gamePageViewModel === null || gamePageViewModel.isDisposed) throw new Error('No game page');
      gamePageViewModel.pageState = GamePageState.error;
    },
    /** Pretends to run on a phone, for the parts a web build leaves out. */
    overridePlatform: (platform: Platform) => void overridePlatform(platform),
    /** The bonus panel and the engine's wait for it, in a web build. */
    forceBonusPanel: (on: boolean) => forceBonusPanel(on),
  };
}

/** Browser tests drive the dialogs of pages that are not on screen through these. */
export function installTestHooks(router: TarnelRouter): void {
  if (typeof window === 'undefined' || !window.__TARNEL_E2E__) return;
  window.tarnelTestHooks = hooks(router);
}
