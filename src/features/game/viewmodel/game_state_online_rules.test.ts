/*
 * Runs a GameState as one player's page against an in-process back end under a fake clock, and
 * checks what it writes, requests and shows. seed puts a game into the back end's store, open
 * starts a page through a CuttableStore laid over that same store, and the test then moves the
 * clock. Writes made directly on backend.store stand for the other side and do not show up in
 * cut.writtenKeys, which records the page's own. A fresh round needs settle first, because the
 * page neither calls nor plays while the deal is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededGameRandomPerTest } from '../test_support/seeded_game_random_per_test';
import { GameUtil } from '../../../card_utils/game_util';
import { createInProcessBackend, InProcessWorld, type InProcessBackend } from '../../../core/backend';
import { StoreError, type JsonMap } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { GamePageState } from '../../../core/enums/game_page_state';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { BaseUtilsHelper } from '../../../core/utils/base_utils_helper';
import { OfflineGameNotifier } from '../../../core/offline_game/offline_game_notifier';
import type { Game } from '../models/game';
import { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import { RoundStat } from '../models/round_stat';
import { CuttableStore } from '../test_support/cuttable_store';
import { FakeGameDevice, FakeGamePage } from '../test_support/game_test_services';
import { GameState } from './game_state';

/**
 * Must end in the game id that open hands to GameState, or the page would look for a different
 * document.
 */
const path = 'ongoing_games/g1';

/** The user sits at seat 3, which calls and leads first; seat 2 is its right seat. */
describe('one online device against silent seats', () => {
  const fake = fakeClockPerTest();
  let backend: InProcessBackend;
  let uid: string;
  let cut: CuttableStore;
  const requests: string[] = [];
  let failRequests = false;
  seededGameRandomPerTest(3);

  beforeEach(async () => {
    requests.length = 0;
    failRequests = false;
    // failRequests is read when a request arrives, not when the back end is built, so a test can
    // switch it between two steps.
    const reply = (name: string) => (body: JsonMap): Promise<JsonMap> => {
      requests.push(`${name}:${JSON.stringify(body)}`);
      // A refusal is an ordinary answer with success false, not a rejected promise, so the page
      // has to read the answer to notice it.
      const answer: JsonMap = failRequests ? { success: false, message: 'no' } : { success: true, data: {}, message: 'ok' };
      return Promise.resolve(answer);
    };
    backend = await createInProcessBackend({
      world: new InProcessWorld({ onGameLeaveRequest: reply('onGameLeaveRequest'), onGameEndRequest: reply('onGameEndRequest') }),
    });
    await backend.auth.signInAnonymously();
    uid = backend.auth.currentUser()?.uid ?? '';
    cut = new CuttableStore(backend.store);
  });

  // calls lists the seats that have already called, in calling order, not the values called: [3,
  // 2] gives seats 3 and 2 a call of 2 each. The signed-in user is always put at seat 3.
  async function seed(
    opts: { rightId?: string; calls?: number[]; turn?: number; rightStatus?: PlayerStatus; othersStatus?: PlayerStatus } = {},
  ): Promise<Game> {
    const ids = ['p0', 'p1', opts.rightId ?? 'p2', uid];
    const players = ids.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));
    const others = opts.othersStatus ?? PlayerStatus.online;
    // The positional statuses belong to seats 1, 2 and 3, while seat 0 gets its own through the
    // option. Without rightStatus the right seat follows the others.
    const game = await GameUtil.createGame(players, others, opts.rightStatus ?? others, PlayerStatus.online, { player0Status: others });
    for (const seat of opts.calls ?? []) game.addRoundStat(new RoundStat(2, 0), seat);
    if (opts.turn !== undefined) game.currentTurn = opts.turn;
    await backend.store.set(path, game.toJson() as JsonMap);
    return game;
  }

  // Every call makes a new page and device, so page.events starts empty even when one test opens
  // several pages. The store wrapper is shared, so writtenKeys carries over from page to page.
  function open(opts: { wasOffline?: boolean; autoplay?: boolean; flags?: BaseUtilsHelper } = {}) {
    const page = new FakeGamePage();
    const device = new FakeGameDevice();
    const services = device.services({ store: cut.store, functions: backend.functions, flags: opts.flags });
    const state = new GameState(uid, 'g1', page, GameMode.fast, opts.wasOffline ?? false, services);
    state.isAutoPlayEnabled = opts.autoplay ?? false;
    return { state, page, device };
  }

  /** Past the 1.87 s deal of a fresh round. */
  const settle = () => fake.advanceAsync(1870);
  // Reads the back end itself rather than the page's copy, and gives an empty object when the
  // document is absent.
  const stored = async () => (await backend.store.get(path)).data() ?? {};

  // Nobody has called in the seeded game and seat 3 is due first, so the user's own call is what
  // the page waits for after the deal.
  it('opens the call dialog and accepts only a whole call of 1 to 8', async () => {
    await seed();
    const { state } = open();
    await settle();
    await fake.advanceAsync(100);
    expect(state.pageState).toBe(GamePageState.callDialogActive);
    expect(state.predictedCall.call).toBeGreaterThanOrEqual(1);
    // One value below the range, one above, one fraction and one that is not a number; each must
    // be dropped without a write and leave the dialog usable for the valid call below.
    for (const call of [0, 9, 2.5, Number.NaN]) state.onScoreSelect(call, 3);
    await fake.advanceAsync(100);
    expect(cut.writtenKeys).toEqual([]);
    // The second, identical call must be ignored: the single key list expected below means one
    // write. That write carries the call, the next turn and the event number together.
    state.onScoreSelect(3, 3);
    state.onScoreSelect(3, 3);
    await fake.advanceAsync(100);
    expect(cut.writtenKeys.map((keys) => [...keys].sort())).toEqual([['current_turn', 'event_num', 'player3_round_stats']]);
    expect((await stored()).event_num).toBe(1);
    state.dispose();
  });

  // With four calls made, seat 3 is to lead the first trick, so its cards are playable as soon as
  // the deal is over.
  it('gives one card for a double tap, and one for a tap during the automatic wait', async () => {
    await seed({ calls: [3, 2, 1, 0] });
    const { state } = open();
    await settle();
    await fake.advanceAsync(100);
    const [first, second] = state.playableCards;
    expect(first).toBeDefined();
    void state.throwCard(first!, 3);
    void state.throwCard(first!, 3);
    // A different card tapped while the first is on its way must be dropped too. The hand may
    // offer just one playable card, hence the check.
    if (second) void state.throwCard(second, 3);
    await fake.advanceAsync(100);
    expect(cut.writtenKeys).toHaveLength(1);
    // Four seeded calls and one card make 5; a second accepted card would have taken the number
    // further.
    expect((await stored()).event_num).toBe(5);
    state.dispose();

    // Puts back a game in which no card has been played, since the first half has changed the
    // stored one. The shared writtenKeys has to be emptied as well, or the count at the end would
    // include the first page's card.
    await seed({ calls: [3, 2, 1, 0] });
    cut.writtenKeys.length = 0;
    const auto = open({ autoplay: true });
    await settle();
    await fake.advanceAsync(100);
    expect(auto.state.isAutoThrowing).toBe(true);
    const [tapped] = auto.state.playableCards;
    // After 900 ms the automatic throw is still pending. The tap plays its card now, and the 2000
    // ms that follow give the automatic one time to run out, so a second card would be seen in
    // writtenKeys.
    await fake.advanceAsync(900);
    void auto.state.throwCard(tapped!, 3);
    await fake.advanceAsync(2000);
    expect(cut.writtenKeys).toHaveLength(1);
    expect((await stored()).used_cards_for_round0).toHaveLength(1);
    auto.state.dispose();
  });

  it('shows the card in the hand again when its move was never written', async () => {
    await seed({ calls: [3, 2, 1, 0] });
    const { state } = open();
    await settle();
    await fake.advanceAsync(100);
    const [card] = state.playableCards;
    // From here the page's write does not get through, yet the card leaves the hand at once: 13
    // cards become 12 on screen while the store still has 13.
    cut.cut = true;
    await state.throwCard(card!, 3);
    expect(state.currentPlayerCards).toHaveLength(12);
    cut.cut = false;
    // The bonus itself does not matter; the page just needs a new record. That record still lists
    // 13 cards against the 12 shown, so the hand is filled from it again.
    await backend.store.update(path, { bonus_points: 1 });
    await fake.advanceAsync(100);
    expect(cut.writtenKeys).toEqual([]);
    expect(state.currentPlayerCards).toHaveLength(13);
    expect(state.currentPlayerCards.some((held) => held.equals(card))).toBe(true);
    state.dispose();
  });

  it.each([
    { what: 'a computer player still online', rightId: 'bot_2', seconds: 5 + 1 },
    { what: 'a person', rightId: 'p2', seconds: 13 + 3 },
  ])('takes over the silent right seat ($what) after $seconds s and marks it offline', async ({ rightId, seconds }) => {
    // Only seat 3 has called and seat 2 is due, so taking over the seat means calling for it, not
    // playing a card.
    await seed({ rightId, calls: [3], turn: 2 });
    const { state } = open();
    await settle();
    // Stops 100 ms short of the limit and then goes 100 ms past it: for 6 s nothing may be written
    // at 5.9 s and one write must exist at 6.1 s, counted from the end of the deal.
    await fake.advanceAsync(seconds * 1000 - 100);
    expect(cut.writtenKeys).toEqual([]);
    await fake.advanceAsync(200);
    // Call, turn, event number and status have to arrive in one write, so that no reader sees the
    // seat called for but still online.
    expect(cut.writtenKeys.map((keys) => [...keys].sort())).toEqual([['current_turn', 'event_num', 'player2_round_stats', 'player2_status']]);
    expect((await stored()).player2_status).toBe('offline');
    state.dispose();
  });

  it('shows the stored game again when the back end refuses a take-over, and takes the seat over at its next watch', async () => {
    await seed({ calls: [3], turn: 2 });
    const { state } = open();
    await settle();
    cut.refuse = true;
    await fake.advanceAsync(16_000 + 100);
    expect(cut.writtenKeys).toEqual([]);
    const game = state.game;
    // The refused take-over must leave no trace on the page: seat 2 is online again, has no call
    // and is still due.
    expect([game?.player2Status, game?.playerRoundStats(2).length, game?.currentTurn]).toEqual([PlayerStatus.online, 0, 2]);
    cut.refuse = false;
    // A second full watch of 16 s has to pass before the next attempt; the refusal does not cause
    // an immediate retry.
    await fake.advanceAsync(16_000);
    expect(cut.writtenKeys).toHaveLength(1);
    expect((await stored()).player2_status).toBe('offline');
    state.dispose();
  });

  it('shows every seat its call when the player comes back to a seat the others play', async () => {
    await seed({ calls: [0, 1, 2, 3], turn: 1 });
    // Seat 3 is the user's own seat, so the page opens on a game in which the others play for it.
    await backend.store.update(path, { player3_status: 'offline' });
    const { state } = open({ wasOffline: true });
    const drawn: (number | undefined)[][] = [];
    // Keeps what a listener would draw at each notification. Were the stats changed after the last
    // one, the final entry would still have gaps, though the fields themselves would be right by
    // then.
    state.addListener(() =>
      drawn.push(
        [state.currentPlayerRoundStat, state.leftPlayerRoundStat, state.topPlayerRoundStat, state.rightPlayerRoundStat].map(
          (stat) => stat?.call,
        ),
      ),
    );
    await settle();
    await fake.advanceAsync(100);
    expect(drawn.at(-1)).toEqual([2, 2, 2, 2]);
    state.dispose();
  });

  it('re-arms the watchdog on a take-back record instead of running on the old one', async () => {
    await seed({ calls: [3], turn: 2 });
    const { state } = open();
    await settle();
    await fake.advanceAsync(10_000);
    // Changes a status but no call, turn or card. The old watch had 6 s left of its 16; the new
    // one starts over, so nothing may be written until 26 s after the deal.
    await backend.store.update(path, { player0_status: 'online', event_num: 8080 });
    await fake.advanceAsync(16_000 - 100);
    expect(cut.writtenKeys).toEqual([]);
    await fake.advanceAsync(200);
    expect(cut.writtenKeys).toHaveLength(1);
    state.dispose();
  });

  it('plays no offline seat while rejoining, only watches it', async () => {
    await seed({ calls: [3], turn: 2, rightStatus: PlayerStatus.offline });
    const { state } = open({ wasOffline: true });
    await settle();
    // Seat 2 is offline and due, which would normally have it played soon. After 5 s nothing is
    // written, and by 20 s the ordinary watch has taken the seat over once.
    await fake.advanceAsync(5000);
    expect(cut.writtenKeys).toEqual([]);
    expect(state.isRightPlayerAutoPlayed).toBe(false);
    await fake.advanceAsync(15_000);
    expect(cut.writtenKeys).toHaveLength(1);
    state.dispose();
  });

  it('keeps the rejoin prompt and autoplay when the seat cannot be taken back', async () => {
    await seed();
    const flags = new BaseUtilsHelper();
    const { state, page } = open({ flags });
    await settle();
    await fake.advanceAsync(100);
    // Switched off after the page has opened: the page holds this same object, so the change
    // reaches it at once.
    flags.allowGameUpdates = false;
    await state.updateCurrentPlayerStatus();
    expect(page.events.slice(-3)).toEqual(['loading', 'pop', 'snack:Something went wrong.']);
    // open started the page with autoplay off, so a true value here was set by the page since
    // then.
    expect(state.isAutoPlayEnabled).toBe(true);
    expect(state.isDisposed).toBe(false);
    state.dispose();
  });

  it('leaves with the leave request, and stays with a message when it fails', async () => {
    await seed();
    const failing = open();
    await settle();
    await fake.advanceAsync(100);
    failRequests = true;
    await failing.state.exitGame();
    // Looks at the tail of the list, because opening the game may have added events before the
    // exit. The loading dialog is popped before the message appears.
    expect(failing.page.events.slice(-4)).toEqual(['confirm:Are you sure you want to leave the game?', 'loading', 'pop', 'snack:Something went wrong.']);
    expect(failing.state.isDisposed).toBe(false);
    failing.state.dispose();

    failRequests = false;
    const leaving = open();
    await settle();
    await fake.advanceAsync(100);
    await leaving.state.exitGame({ showDialog: false });
    expect(requests.at(-1)).toBe(`onGameLeaveRequest:${JSON.stringify({ player_id: uid })}`);
    expect(leaving.page.events.slice(-2)).toEqual(['loading', 'popUntilRoot']);
    expect(leaving.state.isDisposed).toBe(true);
  });

  it('goes back to the first page when the game is gone, the user has no seat, or the exit comes first', async () => {
    // Nothing has been seeded yet, so the page finds no document at this path.
    const gone = open();
    await settle();
    await fake.advanceAsync(100);
    expect(gone.page.events).toEqual(['popUntilRoot', 'alert:Game ended!:Looks like the game has already ended.']);
    gone.state.dispose();

    await seed();
    // Replaces the four players with strangers, so looking up the user's id finds no seat. The
    // game itself exists, which is why no alert is expected.
    await backend.store.update(path, { players: [0, 1, 2, 3].map((seat) => new Player({ id: `x${seat}`, name: 'x', imageUrl: '1', imageHex: '#ffffff' }).toJson()) } as JsonMap);
    const stranger = open();
    await settle();
    await fake.advanceAsync(100);
    expect(stranger.page.events).toEqual(['popUntilRoot']);
    stranger.state.dispose();

    cut.cut = true;
    const early = open();
    // No clock step lies between opening and leaving. The page still returns to the root, and the
    // empty request list shows that no leave request was sent for any of the three pages.
    await early.state.exitGame({ showDialog: false });
    expect(early.page.events).toEqual(['popUntilRoot']);
    expect(requests).toEqual([]);
  });

  it('ends the game for everyone when every other seat is computer-played', async () => {
    // rightStatus falls back to othersStatus, so seats 0, 1 and 2 are all offline and only the
    // user is left.
    const game = await seed({ othersStatus: PlayerStatus.offline });
    const { state, page } = open();
    await settle();
    expect(state.othersAutoPlayed).toBe(true);
    await state.exitGame();
    expect(page.events.slice(0, 2)).toEqual(['confirm:Are you sure you want to end the game?', 'loading']);
    // The expected body is compared as text, so the order of the ids counts: the user's seat 3
    // first, then 2, 1 and 0.
    const ids = [3, 2, 1, 0].map((seat) => game.players[seat]?.id);
    expect(requests).toEqual([`onGameEndRequest:${JSON.stringify({ player_ids: ids, game_id: 'g1' })}`]);
    expect(state.isDisposed).toBe(true);
  });

  it('leaves the page with the alert when the game stream fails', async () => {
    await seed();
    // Has to be set before open, since the page starts watching the game as it is built.
    cut.watchError = new StoreError('permission-denied', 'no');
    const { state, page } = open();
    await fake.advanceAsync(10);
    expect(page.events).toEqual(['popUntilRoot', 'alert:Game ended!:Looks like the game has already ended.']);
    state.dispose();
  });

  it('opens no store in replay mode and returns to the first page', async () => {
    await seed();
    const page = new FakeGamePage();
    const state = new GameState('', 'g1', page, GameMode.replay, false, new FakeGameDevice().services({ store: cut.store }));
    await fake.advanceAsync(10);
    expect(page.events).toEqual(['popUntilRoot']);
    expect(state.dbHelper).toBeNull();
    expect(state.isAutoPlayEnabled).toBe(true);
    expect(() => state.predictedCall).toThrow();
    state.dispose();
  });

  it('marks the seat it plays offline on the last card of a round too', async () => {
    const holder = new OfflineGameNotifier();
    await holder.createGame(['a', 'bot_1', 'bot_2', 'bot_3'].map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' })), false);
    // An offline game that plays itself, used to reach a true end-of-round position instead of
    // writing 51 plays by hand.
    const driver = new GameState('a', '', new FakeGamePage(), GameMode.offline, false, new FakeGameDevice().services({ store: backend.store, offlineGame: () => holder }));
    driver.isAutoPlayEnabled = true;
    // True when 12 tricks are complete and the 13th, at index 12, holds three cards, so exactly
    // one card of round 0 is missing.
    const lastCardDue = () => {
      const game = holder.gameCopy();
      return game !== null && game.currentRound === 0 && game.currentTrick === 12 && game.tricksForRound(0)[12]?.plays.length === 3;
    };
    // The step limit ends the loop after 500 s of fake time should the game stall.
    for (let steps = 0; steps < 5000 && !lastCardDue(); steps++) await fake.advanceAsync(100);
    driver.dispose();
    const game = holder.gameCopy()!;
    // The seat that owes the last card must be the user's right neighbour, which is (user + 3) %
    // 4. With seat 3 due, the user sits at (3 + 1) % 4 = 0, and (0 + 3) % 4 gives 3 again.
    const right = game.currentTurn;
    const user = (right + 1) % 4;
    game.players[user] = new Player({ id: uid, name: 'me', imageUrl: '1', imageHex: '#ffffff' });
    game.players[right] = new Player({ id: 'p_right', name: 'p', imageUrl: '1', imageHex: '#ffffff' });
    game.player0Status = game.player1Status = game.player2Status = game.player3Status = PlayerStatus.online;
    await backend.store.set(path, game.toJson() as JsonMap);

    const { state } = open();
    // No settle here: cards of this round have been played, so the page skips the deal and the 11
    // s watch starts at once.
    await fake.advanceAsync((8 + 3) * 1000 - 100);
    expect(cut.writtenKeys).toEqual([]);
    await fake.advanceAsync(200);
    expect(cut.writtenKeys[0]).toEqual(expect.arrayContaining([`player${right}_status`, 'current_round', 'call_turn', 'tricks_for_round0']));
    const after = await stored();
    // The 52nd card moves the game on to round 1, trick 0, and the offline mark must still be part
    // of that result.
    expect(after).toMatchObject({ current_round: 1, current_trick: 0, event_num: 64, [`player${right}_status`]: 'offline' });
    expect((after.tricks_for_round0 as unknown[]).length).toBe(13);
    state.dispose();
  });
});
