// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { Game } from '../models/game';
import { PlayerStatus } from '../models/player_status';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { GameState } from '../viewmodel/game_state';
import { GameStateScope } from './game_state_scope';
import { OverlayWidget } from './overlay_widget';
import { tableViewModels } from './test_support/table_view_models';
import { AppViewModelsScope } from '../../../core/startup/app_view_models';

/**
 * Every field is optional, and `show` fills the rest with a seat that is online and playing. Each
 * case therefore names only what differs from normal play.
 */
type Setup = {
  status?: PlayerStatus;
  autoplay?: boolean;
  autoThrowing?: boolean;
  roundEnding?: boolean;
  pageState?: GamePageState;
};

describe('OverlayWidget', () => {
  fakeClockPerTest();
  let gameState: GameState;

  beforeEach(async () => {
    const backend = await createInProcessBackend();
    const holder = new OfflineGameNotifier();
    gameState = new GameState(
      'user_1',
      '',
      new FakeGamePage(),
      GameMode.offline,
      false,
      new FakeGameDevice().services({ store: backend.store, offlineGame: () => holder }),
    );
  });
  // Unmounting comes before disposing, so no element is still listening when the view-model goes.
  afterEach(() => {
    cleanup();
    gameState.dispose();
  });

  // Writes the whole setup to the view-model before rendering. The overlay reads it on its first
  // draw, so no notification is needed here.
  function show({
    status = PlayerStatus.online,
    autoplay = false,
    autoThrowing = false,
    roundEnding = false,
    pageState = GamePageState.playing,
  }: Setup) {
    gameState.game = new Game({
      callTurn: 0,
      players: [],
      shuffledCards: [],
      currentRound: 0,
      currentTrick: 0,
      currentTurn: 0,
      player2Status: status,
    });
    // Pairs with `player2Status` above: the user sits at index 2, so the status under test is the
    // user's own and not an opponent's.
    gameState.currentPlayerIndex = 2;
    gameState.isAutoThrowing = autoThrowing;
    gameState.isRoundEnding = roundEnding;
    gameState.isAutoPlayEnabled = autoplay;
    gameState.pageState = pageState;
    render(
      <AppViewModelsScope viewModels={tableViewModels()}>
        <GameStateScope gameState={gameState}>
          <OverlayWidget />
        </GameStateScope>
      </AppViewModelsScope>,
    );
  }

  // Presses with the Enter key on an element with the button role, so the tests also need the
  // buttons to work from the keyboard.
  const press = (name: RegExp) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
  // The query form returns null for a missing element instead of throwing, which lets a case
  // assert absence.
  const banner = () => screen.queryByTestId('autoplay-banner');
  const prompt = () => screen.queryByTestId('rejoin-prompt');

  // Each row holds a title, the setup, whether the banner shows and whether the prompt shows. No
  // row expects both: an offline seat with autoplay on gets the prompt alone.
  it.each<[string, Setup, boolean, boolean]>([
    ['nothing while the player plays', {}, false, false],
    ['the autoplay banner while autoplay is on', { autoplay: true }, true, false],
    ['the autoplay banner while the seat is marked autoplay', { status: PlayerStatus.autoplay }, true, false],
    [
      'the rejoin prompt, not the banner, for a seat taken over',
      { status: PlayerStatus.offline, autoplay: true },
      false,
      true,
    ],
    [
      'nothing once the game has ended',
      { status: PlayerStatus.offline, pageState: GamePageState.gameEnded },
      false,
      false,
    ],
    [
      'nothing over the final table although autoplay is on',
      { autoplay: true, pageState: GamePageState.gameEnded },
      false,
      false,
    ],
  ])('shows %s', (_, setup, bannerShown, promptShown) => {
    show(setup);
    expect(banner() !== null).toBe(bannerShown);
    expect(prompt() !== null).toBe(promptShown);
  });

  it('turns autoplay off from the switch, which is disabled during the pause before an automatic card', () => {
    show({ autoplay: true, autoThrowing: true });
    const toggle = screen.getByRole('switch', { name: 'Autoplay is enabled' });
    // While `isAutoThrowing` is set, the overlay passes no change handler, and the switch shows
    // this as disabled.
    expect((toggle as HTMLButtonElement).disabled).toBe(true);
    // The redraw has to be finished before the click below, or the click would still meet the
    // disabled switch. `act` flushes it.
    act(() => {
      gameState.isAutoThrowing = false;
      gameState.notifyListeners();
    });
    fireEvent.click(toggle);
    expect(gameState.isAutoPlayEnabled).toBe(false);
    // The seat's status is online, so the autoplay flag alone kept the banner up and clearing it
    // removes the banner.
    expect(banner()).toBeNull();
  });

  it('takes the seat back on "Yes" unless the round is ending, and leaves without asking on "No"', () => {
    // Both methods are replaced before rendering, so the taps are only recorded and no game is
    // really left. They resolve to nothing because the overlay ignores the results.
    const takeBack = vi.spyOn(gameState, 'updateCurrentPlayerStatus').mockResolvedValue();
    const exit = vi.spyOn(gameState, 'exitGame').mockResolvedValue();
    show({ status: PlayerStatus.offline, roundEnding: true });
    // Greyed out: drawn, but no button to press.
    expect(screen.getByText('YES')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /yes/i })).toBeNull();
    // The same prompt stays mounted and only gains its handler, which shows that the button
    // follows `isRoundEnding` without a new render call.
    act(() => {
      gameState.isRoundEnding = false;
      gameState.notifyListeners();
    });
    press(/yes/i);
    expect(takeBack).toHaveBeenCalledTimes(1);
    press(/no/i);
    // The argument is what makes "No" leave without a further question, so it is checked and not
    // just the call.
    expect(exit).toHaveBeenCalledWith({ showDialog: false });
  });
});
