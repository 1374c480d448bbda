/*
 * Plays whole five-round bot matches without a user interface and checks the order, content and
 * timing of what gets written, then the closing bookkeeping. The shared runner connects a game
 * holder to a GameState, logs a write for each holder notification and a page state for each
 * change, and advances a fake clock until the game has ended. Tests steer a running match through
 * a callback that the runner calls on state notifications, for instance to spin, continue or redo.
 * The last tests build the state themselves to cover dropping a page, reopening it and leaving the
 * game.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededGameRandomPerTest } from '../test_support/seeded_game_random_per_test';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import { isTimestamp } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import { Player } from '../models/player';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { GameState } from './game_state';

const userId = 'user_1';

function botPlayers(): Player[] {
  return [userId, 'bot_1', 'bot_2', 'bot_3'].map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
}

/** The move counters a whole game writes, in order: per round four calls, then 52 cards. */
function expectedEventNums(): number[] {
  const values: number[] = [];
  // A round owns a block of 56 numbers: round 1 has calls 57 to 60 and its first card is 56 + 0 +
  // 0 + 1 + 4 = 61.
  for (let round = 0; round < 5; round++) {
    for (let call = 1; call <= 4; call++) values.push(56 * round + call);
    for (let card = 0; card < 52; card++) {
      const last = card === 51;
      // The last card is numbered as the fourth play of trick 0 in the following round, 3 + 1 + 4
      // = 8, with the round capped at 4. Round 0 therefore ends on 64 and round 1 starts at 57,
      // and the final card gives 232 after 279, so the sequence does not simply rise.
      values.push(last ? 56 * Math.min(round + 1, 4) + 8 : 56 * round + 4 * Math.floor(card / 4) + (card % 4) + 1 + 4);
    }
  }
  return values;
}

describe('a bot match played headless', () => {
  const fake = fakeClockPerTest();
  let backend: InProcessBackend;
  seededGameRandomPerTest(7);

  beforeEach(async () => {
    backend = await createInProcessBackend();
    await backend.store.set(`users/${userId}`, { coins: 10, bot_games_played: 0, bot_games_entered: 0 });
  });

  async function playToEnd(device: FakeGameDevice, onState: (state: GameState, holder: OfflineGameNotifier) => void = () => undefined) {
    const holder = new OfflineGameNotifier();
    await holder.createGame(botPlayers(), false);
    // Taken before any move, so the redo test can compare the archived hand with the one first
    // dealt.
    const dealt = holder.json;
    const writes: { at: number; eventNum: number; keys: string[] }[] = [];
    let previous = holder.json;
    holder.addListener(() => {
      const json = holder.json;
      // Compares by content because hands, stats and tricks are nested values. This needs
      // holder.json to yield a separate object for each version; a single object changed in place
      // would give no keys at all. Keys missing from the new version are not listed.
      const keys = Object.keys(json).filter((key) => JSON.stringify(json[key]) !== JSON.stringify(previous[key]));
      previous = json;
      writes.push({ at: fake.now(), eventNum: json.event_num as number, keys });
    });
    const page = new FakeGamePage();
    // Read just before the state is built, so that the write times returned below count from the
    // opening of the page.
    const start = fake.now();
    const state = new GameState(userId, '', page, GameMode.offline, false, device.services({ store: backend.store, offlineGame: () => holder }));
    state.isAutoPlayEnabled = true;
    const states: string[] = [];
    state.addListener(() => {
      if (states.at(-1) !== state.pageState) states.push(state.pageState);
      // Runs on every notification, not only on a change of page state, so a callback that should
      // act once has to keep its own flag.
      onState(state, holder);
    });
    // Up to 400 steps of 5 s allow 2000 s of simulated play. A match that gets stuck leaves the
    // loop quietly and is caught by the assertions of the test. The state is returned undisposed.
    for (let step = 0; step < 400 && state.pageState !== GamePageState.gameEnded; step++) await fake.advanceAsync(5000);
    await fake.advanceAsync(100);
    return { state, holder, writes: writes.map((write) => ({ ...write, at: write.at - start })), states, page, start, dealt };
  }

  it('plays five rounds with the fixed waits and writes the end once', async () => {
    const device = new FakeGameDevice();
    const { state, writes, states, holder } = await playToEnd(device);

    expect(writes.map((write) => write.eventNum)).toEqual(expectedEventNums());
    // Subscribe after 1 s, deal 1.87 s, the first computer call after 3 s.
    expect(writes[0]?.at).toBe(1000 + 1870 + 3000);
    // Writes 0 to 3 are the calls of round 0 and 4 to 55 its cards. Index 7 thus closes the first
    // trick, 8 leads the second, 55 is the round's last card and 56 the first call of round 1.
    expect((writes[1]?.at ?? 0) - (writes[0]?.at ?? 0)).toBe(3000);
    // The 2 s table display, then the winner leads: a computer after 1 s, the user after 1.5 s.
    const afterTrick = (writes[8]?.at ?? 0) - (writes[7]?.at ?? 0);
    expect([2000 + 1000, 2000 + 1500]).toContain(afterTrick);
    // Round end: 2 s display, 1 s pause, 5 s table, 1.87 s deal, then the next round's first call (a computer's).
    expect((writes[56]?.at ?? 0) - (writes[55]?.at ?? 0)).toBe(2000 + 1000 + 5000 + 1870 + 3000);

    // Only the keys a move changes are written; the round's last card also moves the counters.
    expect(writes[0]?.keys.sort()).toEqual(['current_turn', 'event_num', 'player3_round_stats']);
    expect(writes[55]?.keys).toEqual(expect.arrayContaining(['current_round', 'current_trick', 'call_turn', 'used_cards_for_round0']));

    const round = [GamePageState.cardDistribution, GamePageState.playing];
    // Four rounds are followed by a score table, while the fifth goes straight from playing to the
    // end.
    expect(states).toEqual([
      GamePageState.loading,
      ...[0, 1, 2, 3].flatMap(() => [...round, GamePageState.showScoreTableBetweenRounds]),
      ...round,
      GamePageState.gameEnded,
    ]);
    expect(states).not.toContain(GamePageState.callDialogActive);

    const game = holder.game;
    expect(game?.currentRound).toBe(5);
    for (let seat = 0; seat < 4; seat++) expect(game?.playerRoundStats(seat)).toHaveLength(5);
    // Adds up the tricks won by the four seats in a round; 52 cards in tricks of four make 13,
    // whoever wins them.
    const wins = [0, 1, 2, 3, 4].map((round) => [0, 1, 2, 3].reduce((sum, seat) => sum + (game?.playerRoundStats(seat)[round]?.win ?? 0), 0));
    expect(wins).toEqual([13, 13, 13, 13, 13]);

    const user = (await backend.store.get(`users/${userId}`)).data();
    expect(user?.bot_games_played).toBe(1);
    expect(user?.bot_games_entered).toBe(1);
    expect(user?.max_games_in_a_day).toBe(3);
    // The user starts with 10 coins, so the accepted totals stand for a gain of 1000, 200, 100 or
    // 50.
    expect([1010, 210, 110, 60]).toContain(user?.coins);
    expect(isTimestamp(user?.lastGameDate)).toBe(true);
    // The limit is above one on purpose: with a limit of 1 a second archive of the same game would
    // go unnoticed.
    const archives = await backend.store.query('games', { orderBy: 'mode', descending: false, limit: 5 });
    expect(archives).toHaveLength(1);
    const archive = archives[0]?.data() ?? {};
    expect(archive.mode).toBe('offline');
    expect((archive.players as unknown[]).length).toBe(4);
    expect(archive.player0_round0_cards).toHaveLength(13);
    expect(device.analyticsEvents.map((event) => event.name)).toEqual(['battery_drain']);
    expect(device.conversionEvents).toEqual(['game_completed']);
    expect(device.reminderCalls).toEqual(expect.arrayContaining(['setLastGameDate', 'scheduleNextTwoDaysNotifications']));
    expect(device.reminderCalls.filter((call) => call === 'setGameCompleted')).toHaveLength(1);

    // A later version is kept, but the final table stays and nothing is written again.
    holder.json = { bonus_points: 3 };
    await fake.advanceAsync(10_000);
    expect(state.pageState).toBe(GamePageState.gameEnded);
    expect(state.game?.bonusPoints).toBe(3);
    expect(await backend.store.query('games', { orderBy: 'mode', descending: false, limit: 5 })).toHaveLength(1);

    state.dispose();
    expect(fake.pendingCount).toBe(0);
    expect(device.awake).toBe(false);
  });

  it('waits between every two moves exactly as long as the table needs, no longer', async () => {
    const { writes } = await playToEnd(new FakeGameDevice());
    // Finds the seat digit in the first key that matches. The search runs on the captured strings,
    // where "0" counts as true; converting to numbers before find(Boolean) would lose seat 0.
    const mover = (keys: string[], pattern: RegExp) => Number(keys.map((key) => pattern.exec(key)?.[1]).find(Boolean));
    const expected: number[] = [];
    let cardInRound = 0;
    let userCardsPlayed = 0;
    for (const write of writes) {
      // A card changes the hand it came from, so a write without a changed hand is a call. The
      // mover is read from the write itself, which keeps the expected waits independent of who
      // leads a trick.
      const hand = write.keys.find((key) => /^player\d_round\d_cards$/.test(key));
      if (hand === undefined) {
        const seat = mover(write.keys, /^player(\d)_round_stats$/);
        // The first call of a round follows the deal: at the start the 1 s subscription, later the
        // 2 s trick display, the 1 s pause and the 5 s score table.
        const beforeDeal = write.eventNum % 56 !== 1 ? null : expected.length === 0 ? 1000 : 2000 + 1000 + 5000;
        // The opening call of a computer is due after 1000 + 1870 + 3000 = 5870 ms, that of a
        // later round after 8000 + 1870 + 3000 = 12870 ms. Other calls cost 3000 ms for a computer
        // and nothing for the user's automatic call.
        expected.push((beforeDeal === null ? 0 : beforeDeal + 1870) + (seat === 0 ? 0 : 3000));
        cardInRound = 0;
        userCardsPlayed = 0;
        continue;
      }
      const seat = mover([hand], /^player(\d)_round\d_cards$/);
      // A computer card after 1 s, the user's automatic card after 1.5 s, the user's last card at once;
      // a new trick's lead also waits for the 2 s display of the trick before.
      const own = seat !== 0 ? 1000 : userCardsPlayed === 12 ? 0 : 1500;
      // The extra display time applies to cards 4, 8 and so on up to 48, not to card 0, which has
      // no trick before it. A user leading the second trick is due after 1500 + 2000 = 3500 ms.
      expected.push(own + (cardInRound > 0 && cardInRound % 4 === 0 ? 2000 : 0));
      cardInRound++;
      if (seat === 0) userCardsPlayed++;
    }
    // The first gap is measured from 0, the opening of the page, because write times are already
    // relative to it.
    const gaps = writes.map((write, index) => write.at - (writes[index - 1]?.at ?? 0));
    expect(gaps).toEqual(expected);
    expect(gaps).toHaveLength(5 * 56);
  });

  it('without a network writes nothing at the end but keeps the reminder bookkeeping', async () => {
    const device = new FakeGameDevice();
    device.network = false;
    const { state } = await playToEnd(device);
    expect(state.pageState).toBe(GamePageState.gameEnded);
    const user = (await backend.store.get(`users/${userId}`)).data();
    // The counter was seeded with 0, so it must be untouched although the game ran to its end.
    expect(user?.bot_games_played).toBe(0);
    expect(await backend.store.query('games', { orderBy: 'mode', descending: false, limit: 5 })).toHaveLength(0);
    expect(device.reminderCalls).toEqual(expect.arrayContaining(['setLastGameDate', `setMaxGamesInADay:3`]));
    state.dispose();
  });

  it('deals the next round once when the spin wheel and Continue both ask for it', async () => {
    let asked = false;
    const { writes, states } = await playToEnd(new FakeGameDevice(), (state) => {
      if (asked || state.pageState !== GamePageState.showScoreTableBetweenRounds) return;
      // Set before the calls below, because a notification raised inside them would enter this
      // callback again.
      asked = true;
      state.giveBonusPoints(25);
      void state.proceedAfterGameUpdateOperation({ isFromScoreTable: true });
      void state.proceedAfterGameUpdateOperation({ isFromScoreTable: true, skipAwait: true });
    });
    // The bonus write falls between the last card of round 0 at index 55 and the first call of
    // round 1, which moves from index 56 to 57. It has to be filtered out before the move counters
    // are compared.
    const bonus = writes.filter((write) => write.keys.includes('bonus_points'));
    expect(bonus.map((write) => write.keys)).toEqual([['bonus_points']]);
    expect(writes.filter((write) => !write.keys.includes('bonus_points')).map((write) => write.eventNum)).toEqual(expectedEventNums());
    expect(states.filter((name) => name === GamePageState.cardDistribution)).toHaveLength(5);
    // Continue skips the 5 s: the next round's first call comes 1.87 s + 3 s after the round's pause.
    expect((writes[57]?.at ?? 0) - (writes[55]?.at ?? 0)).toBe(2000 + 1000 + 1870 + 3000);
  });

  it('applies a record that arrives during the 2 s trick display after it, without showing the trick again', async () => {
    const seen: { table: number; bonus: number | undefined }[] = [];
    await playToEnd(new FakeGameDevice(), (state, holder) => {
      if (seen.length > 0 || state.cardsOnTheTable.length !== 4) return;
      fake.setTimeout(() => (holder.json = { bonus_points: 7 }), 500);
      // Time runs from the fourth card on the table. At 1000 the record sent at 500 is still held
      // back; at 2100 the 2 s display is over, the table is empty and the bonus is in. The next
      // lead comes at 3000 or 3500 and the card after it no earlier than 4000, so 3600 sees
      // exactly one card.
      for (const at of [1000, 2100, 3600]) fake.setTimeout(() => seen.push({ table: state.cardsOnTheTable.length, bonus: state.game?.bonusPoints }), at);
    });
    // The display runs out first; the version is then applied at once and does not show the collected trick again.
    expect(seen).toEqual([
      { table: 4, bonus: undefined },
      { table: 0, bonus: 7 },
      { table: 1, bonus: 7 },
    ]);
  });

  it('deals a finished round again from its score table, and refuses a redo while playing', async () => {
    let redone = false;
    let refusedWhilePlaying = false;
    const device = new FakeGameDevice();
    const { writes, state, dealt } = await playToEnd(device, (current) => {
      if (!refusedWhilePlaying && current.pageState === GamePageState.playing) {
        refusedWhilePlaying = true;
        current.onRedoLastRoundRequest({ isFromScoreTable: true });
        expect(current.redoCount).toBe(0);
      }
      if (redone || current.pageState !== GamePageState.showScoreTableBetweenRounds) return;
      redone = true;
      current.onRedoLastRoundRequest({ isFromScoreTable: true });
    });
    expect(state.redoCount).toBe(1);
    const nums = writes.map((write) => write.eventNum);
    // The redo itself writes 0, then round 0 is played again in full.
    expect(nums.slice(56, 61)).toEqual([0, 1, 2, 3, 4]);
    // Indexes 0 to 55 are the first pass through round 0 and 56 is the redo, so from 57 on a
    // complete game of 280 writes must follow.
    expect(nums.slice(57)).toEqual(expectedEventNums());
    const archive = (await backend.store.query('games', { orderBy: 'mode', descending: false, limit: 1 }))[0]?.data() ?? {};
    // The redo deals the same cards again instead of drawing new ones, so the archived hand equals
    // the one captured before the first move.
    expect(archive.player0_round0_cards).toEqual(dealt.player0_round0_cards);
  });

  // At 0 ms the first page is gone before its 1 s subscription delay has passed, so only the
  // second page counts an entry. At 2000 ms the first has counted its own as well, which makes
  // two.
  it.each([
    { droppedAfter: 0, entered: 1 },
    { droppedAfter: 2000, entered: 2 },
  ])('a page dropped after $droppedAfter ms and opened again plays on with the same holder', async ({ droppedAfter, entered }) => {
    const holder = new OfflineGameNotifier();
    await holder.createGame(botPlayers(), false);
    const device = new FakeGameDevice();
    const open = () => new GameState(userId, '', new FakeGamePage(), GameMode.offline, false, device.services({ store: backend.store, offlineGame: () => holder }));
    const first = open();
    await fake.advanceAsync(droppedAfter);
    first.dispose();
    const second = open();
    second.isAutoPlayEnabled = true;
    await fake.advanceAsync(10_000);
    // The holder outlives the page: disposing the first state must leave it usable, since the
    // second one continues the same game on it.
    expect(holder.isDisposed).toBe(false);
    expect(second.pageState).toBe(GamePageState.playing);
    expect(holder.game?.eventNum).toBeGreaterThan(0);
    expect((await backend.store.get(`users/${userId}`)).data()?.bot_games_entered).toBe(entered);
    second.dispose();
    expect(fake.pendingCount).toBe(0);
  });

  it('ends the game from the menu: the page closes and nothing fires afterwards', async () => {
    const holder = new OfflineGameNotifier();
    await holder.createGame(botPlayers(), false);
    const page = new FakeGamePage();
    const state = new GameState(userId, '', page, GameMode.offline, false, new FakeGameDevice().services({ store: backend.store, offlineGame: () => holder }));
    await fake.advanceAsync(12_000);
    const eventNum = holder.game?.eventNum;
    let notified = 0;
    state.addListener(() => notified++);
    expect(state.othersAutoPlayed).toBe(true);
    // The promise is kept while the clock moves 1 ms and awaited afterwards. Time stands still
    // during a plain await, so an exit that waits on a timer could not finish.
    const exiting = state.exitGame();
    await fake.advanceAsync(1);
    await exiting;
    expect(page.events).toEqual(['confirm:Are you sure you want to end the game?', 'loading', 'popUntilRoot']);
    expect(state.isDisposed).toBe(true);
    await fake.advanceAsync(60_000);
    expect(holder.game?.eventNum).toBe(eventNum);
    expect(notified).toBe(0);
    expect(fake.pendingCount).toBe(0);
    // The exit has already disposed the state, so this second call must do no harm.
    state.dispose();
  });

  it('stays on the page when the player answers no', async () => {
    const holder = new OfflineGameNotifier();
    await holder.createGame(botPlayers(), false);
    const page = new FakeGamePage();
    page.confirmAnswer = false;
    const state = new GameState(userId, '', page, GameMode.offline, false, new FakeGameDevice().services({ store: backend.store, offlineGame: () => holder }));
    await fake.advanceAsync(5000);
    await state.exitGame();
    expect(page.events).toEqual(['confirm:Are you sure you want to end the game?']);
    expect(state.isDisposed).toBe(false);
    state.dispose();
    state.dispose();
    expect(fake.pendingCount).toBe(0);
  });
});
