// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInProcessBackend } from '../../../core/backend';
import { GameMode } from '../../../core/enums/game_mode';
import { setDefaultBackend } from '../../../core/firebase/default_backend';
import { GamePageState } from '../../../core/enums/game_page_state';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import type { DialogRoute } from '../../../routes/dialog_route';
import { LobbyPageRoute } from '../../../routes/routes';
import { bonusPanelPerTest } from '../test_support/bonus_panel_per_test';
import { framesOnClockPerTest } from '../test_support/frames_on_clock_per_test';
import { renderScoreTable } from '../test_support/render_score_table';
import { scoreTableState } from '../test_support/score_table_state';
import { showScores } from './show_scores';

/**
 * Cases move this clock by hand, so the 4 s overlay and the spin pass without real waiting.
 */
const fake = fakeClockPerTest();
bonusPanelPerTest();
framesOnClockPerTest();
// Unmounts each case's panel, or the next case's screen queries would also find the old buttons.
afterEach(cleanup);

/**
 * Goes through the keyboard path of the buttons; getByRole throws when the name matches no button
 * or more than one.
 */
const press = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/**
 * Wrapped in act so that React applies the state updates the timers cause. A step of 0 ms moves no
 * time but lets settled promises, such as the coin answer, reach the screen.
 */
const advance = (ms: number) => act(() => fake.advanceAsync(ms));

// Calls met every round by seats 0 (user), 1 (left, Bikash), 2 (top, Chandra) and 3 (right, Dipa, 2 each).
// An equal total ranks the user before the right seat.
const fiveRounds = (user: number, left: number): [number, number][][] =>
  [user, left, 1, 2].map((call) => Array.from({ length: 5 }, () => [call, call] as [number, number]));

describe('ScoreTableWidget', () => {
  // Round index 3 is the one that swaps the undo button for the spin wheel, so the offline rows
  // take both 2 and 3. The two ended rows differ only in mode: a bot match hides its grid behind a
  // button, a friend game shows it with tabs.
  it.each([
    // mode, page state, round, what shows, what does not
    [GameMode.fast, GamePageState.showScoreTable, 1, ['Close'], ['Undo last round', 'Continue', 'Home']],
    [
      GameMode.fast,
      GamePageState.showScoreTableBetweenRounds,
      1,
      ['timer:Next round'],
      ['Close', 'Undo last round', 'Continue'],
    ],
    [GameMode.offline, GamePageState.showScoreTable, 1, ['Close'], ['Undo last round', 'timer:Next round']],
    [
      GameMode.offline,
      GamePageState.showScoreTableBetweenRounds,
      2,
      ['Undo last round', 'Continue'],
      ['Close', 'group:Spin wheel', 'timer:Next round'],
    ],
    [
      GameMode.offline,
      GamePageState.showScoreTableBetweenRounds,
      3,
      ['group:Spin wheel', 'Spin', 'Continue'],
      ['Undo last round', 'Close'],
    ],
    [
      GameMode.offline,
      GamePageState.gameEnded,
      4,
      ['See Score Table', 'Home', 'Play Again'],
      ['Close', 'tab:Room Score'],
    ],
    [
      GameMode.friend,
      GamePageState.gameEnded,
      4,
      ['tab:Room Score', 'Home', 'Play Again'],
      ['Close', 'See Score Table'],
    ],
  ])(
    '%s in %s after round index %i shows %j and not %j',
    async (gameMode, pageState, currentRoundIndex, present, absent) => {
      const state = await scoreTableState({ gameMode, pageState, currentRoundIndex, stats: fiveRounds(2, 3) });
      renderScoreTable(state, { roomId: gameMode === GameMode.friend ? 'abcdef' : null });
      // A bare name means a button, while "timer:Next round" splits into the role timer and the
      // name Next round. The queryAll form gives an empty list instead of throwing, which the
      // absent names need.
      const has = (what: string) => {
        const [role, name] = what.includes(':') ? what.split(':') : ['button', what];
        return screen.queryAllByRole(role as 'button', { name }).length > 0;
      };
      // Comparing the leftover names with an empty list makes a failure print which ones were
      // wrong.
      expect(present.filter((what) => !has(what))).toEqual([]);
      expect(absent.filter(has)).toEqual([]);
    },
  );

  it.each([
    [GameMode.fast, true],
    [GameMode.friend, false],
  ])('at the end of a %s game ranks the seats, with coin pills %s', async (gameMode, pills) => {
    // The calls are 2, 3, 1 and 2, all met, so Bikash leads and Chandra is last. The user and Dipa
    // tie on 2, and the user is placed first of the two.
    const state = await scoreTableState({
      gameMode,
      pageState: GamePageState.gameEnded,
      currentRoundIndex: 4,
      stats: fiveRounds(2, 3),
      roomId: 'abcdef',
    });
    renderScoreTable(state, { roomId: 'abcdef' });
    // The coin answer comes through a promise, even in a fast match; without this step the pills
    // would not be drawn yet.
    await advance(0);
    const places = within(screen.getByRole('list', { name: 'Final places' }));
    // textContent joins place, name and coins without spaces, so a row with a pill reads
    // 1STBIKASH1000.
    expect(places.getAllByRole('listitem').map((row) => row.textContent)).toEqual(
      pills
        ? ['1STBIKASH1000', '2NDYOU200', '3RDDIPA100', '4THCHANDRA50']
        : ['1STBIKASH', '2NDYOU', '3RDDIPA', '4THCHANDRA'],
    );
    expect(screen.getByText('FINAL SCORE')).toBeTruthy();
  });

  it('for a winner shows the trophy header with its coins, no own row, and leaves for home or the lobby', async () => {
    // With 4 met each round against Bikash's 3, the user comes first.
    const state = await scoreTableState({
      gameMode: GameMode.fast,
      pageState: GamePageState.gameEnded,
      currentRoundIndex: 4,
      stats: fiveRounds(4, 3),
    });
    const { router, account } = renderScoreTable(state);
    await advance(0);
    expect(screen.getByRole('img', { name: 'You won' })).toBeTruthy();
    expect(screen.queryByText('FINAL SCORE')).toBeNull();
    // The winner stands in the header, so the list starts at second place and has three rows.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '2NDBIKASH200',
      '3RDDIPA100',
      '4THCHANDRA50',
    ]);
    expect(screen.getByLabelText('1000 coins')).toBeTruthy();

    press('Play Again');
    expect(account.fetchTarnelUserData).toHaveBeenCalledTimes(1);
    expect(state.isDisposed).toBe(true);
    expect(router.top.route).toBeInstanceOf(LobbyPageRoute);
    // Still two entries: the lobby took the place of the game page and was not pushed on top of
    // it.
    expect(router.stack).toHaveLength(2);
  });

  it('Home refreshes the account, ends the view-model and returns to the first page', async () => {
    const state = await scoreTableState({
      pageState: GamePageState.gameEnded,
      currentRoundIndex: 4,
      stats: fiveRounds(2, 3),
    });
    const { router, account } = renderScoreTable(state);
    press('Home');
    // The account is fetched here in a bot match too, whereas Play Again fetches it only for
    // online modes. One entry left in the stack means everything above the root was popped.
    expect([account.fetchTarnelUserData.mock.calls.length, state.isDisposed, router.stack.length]).toEqual([
      1,
      true,
      1,
    ]);
  });

  it('opens the grid in a sheet at the end of a bot match', async () => {
    const state = await scoreTableState({
      pageState: GamePageState.gameEnded,
      currentRoundIndex: 4,
      stats: fiveRounds(2, 3),
    });
    const { router } = renderScoreTable(state);
    press('See Score Table');
    const sheet = router.top.route as DialogRoute;
    expect(sheet.kind).toBe('dialog');
    // The panel is removed first, so the table found below can only come from the sheet. The
    // sheet's content renders alone because it brings its own game state scope.
    cleanup();
    render(<>{sheet.builder()}</>);
    expect(screen.getByRole('table', { name: 'Game Score' })).toBeTruthy();
  });

  it.each([
    [GameMode.fast, 1],
    [GameMode.offline, 0],
  ])('in a %s game the turn overlay closes the table after 4 s %i time(s)', async (gameMode, closes) => {
    const state = await scoreTableState({
      gameMode,
      pageState: GamePageState.showScoreTable,
      currentRoundIndex: 1,
      stats: fiveRounds(2, 3),
    });
    renderScoreTable(state);
    // The overlay needs playable cards, and there are none before the turn is set.
    expect(screen.queryByRole('status')).toBeNull();
    act(() => state.setUsersTurn(true));
    expect(screen.getByRole('status').textContent).toBe('YOUR TURN');
    // Stopping 1 ms short and then stepping 1 ms pins the close to exactly 4 s.
    await advance(3_999);
    expect(state.pageState).toBe(GamePageState.showScoreTable);
    await advance(1);
    // In the bot match the overlay's end writes no page state, so the table stays open until the
    // player closes it.
    expect(state.pageState).toBe(closes ? GamePageState.playing : GamePageState.showScoreTable);
  });

  it('offers no turn overlay while autoplay is on', async () => {
    const state = await scoreTableState({
      gameMode: GameMode.fast,
      pageState: GamePageState.showScoreTable,
      currentRoundIndex: 1,
    });
    // Set before the render, so the first draw already reads it.
    state.isAutoPlayEnabled = true;
    renderScoreTable(state);
    act(() => state.setUsersTurn(true));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('between rounds deals at once on Continue, and the spin gives its bonus before the 5 s wait', async () => {
    const state = await scoreTableState({ pageState: GamePageState.showScoreTableBetweenRounds, currentRoundIndex: 2 });
    // The stub keeps the next deal from running, so only the request itself is checked.
    const proceed = vi.spyOn(state, 'proceedAfterGameUpdateOperation').mockResolvedValue();
    renderScoreTable(state);
    press('Continue');
    expect(proceed.mock.calls).toEqual([[{ isFromScoreTable: true, skipAwait: true }]]);
    cleanup();

    const last = await scoreTableState({ pageState: GamePageState.showScoreTableBetweenRounds, currentRoundIndex: 3 });
    // Both stubs write to one list, which lets the case check their order as well as their
    // arguments.
    const calls: string[] = [];
    vi.spyOn(last, 'giveBonusPoints').mockImplementation((points) => void calls.push(`bonus ${points}`));
    vi.spyOn(last, 'proceedAfterGameUpdateOperation').mockImplementation((options) => {
      calls.push(`proceed ${JSON.stringify(options)}`);
      return Promise.resolve();
    });
    renderScoreTable(last);
    press('Spin');
    await advance(6_000);
    expect(calls).toHaveLength(2);
    // There is no skipAwait here, unlike on Continue, so the usual wait before the deal is kept.
    expect(calls[1]).toBe('proceed {"isFromScoreTable":true}');
    // The wheel's result is not fixed by the case, so any single digit from 0 to 7 passes.
    expect(calls[0]).toMatch(/^bonus [0-7]$/);
  });
});

describe('friend tabs', () => {
  // The default backend is shared by the whole module, so it is reset for the cases that follow.
  afterEach(() => setDefaultBackend(null));

  it('make the room table when its tab is first chosen and keep it, so switching back does not read again', async () => {
    const backend = await createInProcessBackend();
    setDefaultBackend(backend);
    // The spy still calls the real store and only records the reads.
    const get = vi.spyOn(backend.store, 'get');
    const state = await scoreTableState({
      gameMode: GameMode.friend,
      pageState: GamePageState.showScoreTable,
      currentRoundIndex: 1,
      roomId: 'abcdef',
    });
    renderScoreTable(state, { roomId: 'abcdef' });
    await advance(0);
    // While the first tab shows, the room table is not mounted and so reads nothing.
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Game Score' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Room Score' }));
    await advance(0);
    // The count is kept instead of a fixed number, because the case is about no further reads, not
    // how many the first showing takes.
    const reads = get.mock.calls.length;
    expect(reads).toBeGreaterThan(0);
    expect(screen.getByText('No games have been completed yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Game Score' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Room Score' }));
    await advance(0);
    expect(get.mock.calls.length).toBe(reads);
    expect(get.mock.calls.every(([path]) => path === 'room_stats/abcdef')).toBe(true);
  });
});

describe('showScores', () => {
  it.each([
    [GameMode.fast, false, true],
    [GameMode.friend, true, false],
    [GameMode.offline, true, true],
    [GameMode.offline, false, false],
  ])('in a %s game with network %s answers %s', async (gameMode, network, expected) => {
    // The fast and friend rows give a network answer opposite to the expected result, which shows
    // that the mode alone decides there. Only the two offline rows follow the network.
    expect(await showScores(gameMode, () => Promise.resolve(network))).toBe(expected);
  });

  it('answers false when the connection check fails', async () => {
    // A rejected check must become false and not escape, as the panel calls this without a catch
    // of its own.
    expect(await showScores(GameMode.offline, () => Promise.reject(new Error('no plugin')))).toBe(false);
  });
});
