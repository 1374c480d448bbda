/*
 * Checks the in-memory holder of a bot match from outside, through its `game` and `json`
 * properties, `gameCopy` and `redoLastRound`. Each test starts from a newly created match, changes
 * it by merging JSON keys or by setting an altered copy, and reads the result back. The tests
 * cover copying at the boundary, agreement between the record and its JSON, and dealing a round
 * again.
 */
import { describe, expect, it } from 'vitest';
import { seededGameRandomPerTest } from '../../features/game/test_support/seeded_game_random_per_test';
import { Game } from '../../features/game/models/game';
import { Player } from '../../features/game/models/player';
import { RoundStat } from '../../features/game/models/round_stat';
import { OfflineGameNotifier } from './offline_game_notifier';

/**
 * The user sits at seat 0 and the bots at seats 1 to 3, which the status checks rely on.
 */
const players = ['u', 'bot_1', 'bot_2', 'bot_3'].map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' }));

describe('OfflineGameNotifier', () => {
  seededGameRandomPerTest(5);

  async function created(): Promise<OfflineGameNotifier> {
    const holder = new OfflineGameNotifier();
    await holder.createGame(players, false);
    return holder;
  }

  it('seats the computer players offline and the user without a status', async () => {
    const json = (await created()).json;
    expect(json.player0_status).toBeUndefined();
    expect([json.player1_status, json.player2_status, json.player3_status]).toEqual(['offline', 'offline', 'offline']);
  });

  it('merges one key, tells its listeners at once, and shares no list with the caller', async () => {
    const holder = await created();
    const seen: number[] = [];
    // Reads the game inside the listener, which shows that the merged value is already visible
    // when listeners are told.
    holder.addListener(() => seen.push(holder.game?.currentTurn ?? -1));
    const used = ['q'];
    holder.json = { current_turn: 1, used_cards_for_round0: used };
    expect(seen).toEqual([1]);
    // Changes the caller's list after the merge; the holder must still have its own copy with one
    // card.
    used.push('w');
    expect(holder.json.used_cards_for_round0).toEqual(['q']);
    const copy = holder.gameCopy();
    // The same check in the other direction: a card added to the copy must not reach the holder.
    copy?.addusedCards('e', 0);
    expect(holder.game?.usedCardsForRound(0)).toEqual(['q']);
  });

  it('keeps its record as the merged map reads, and a bad merge fails every read until mended', async () => {
    const holder = await created();
    holder.json = { current_turn: 2, player2_round0_cards: ['q'], player2_round_stats: [{ call: 2, win: 0 }] };
    holder.json = { used_cards_for_round0: ['q'], tricks_for_round0: [{ first_player: 2, suit: 0, plays: [] }] };
    expect(holder.gameCopy()?.toJson()).toEqual(Game.fromJson(holder.json).toJson());
    // The assignment itself does not throw. The bad value stays in the JSON, so both reads below
    // parse it and fail, until a later merge overwrites the key.
    holder.json = { current_turn: 'two' };
    expect(() => holder.gameCopy()).toThrow(/"current_turn"/);
    expect(() => holder.game).toThrow(/"current_turn"/);
    holder.json = { current_turn: 1 };
    expect(holder.gameCopy()?.currentTurn).toBe(1);
    expect(holder.gameCopy()?.toJson()).toEqual(Game.fromJson(holder.json).toJson());
  });

  it('deals the finished round again from its score table: back one round, call turn one seat on', async () => {
    const holder = await created();
    const game = holder.gameCopy()!;
    // Three entries per seat cover rounds 0 to 2. Redoing round 2 removes an entry where the
    // length is 2 + 1, which leaves two for each seat.
    for (let round = 0; round < 3; round++) for (let seat = 0; seat < 4; seat++) game.addRoundStat(new RoundStat(2, 1), seat);
    game.currentRound = 3;
    game.callTurn = 0;
    game.currentTurn = 0;
    game.currentTrick = 0;
    game.eventNum = 176;
    holder.game = game;
    const deck = game.shuffledCards[2];
    holder.redoLastRound(true);
    const after = holder.game;
    expect(after.currentRound).toBe(2);
    expect(after.callTurn).toBe(1);
    expect(after.currentTurn).toBe(1);
    expect(after.eventNum).toBe(0);
    expect(after.shuffledCards[2]).not.toBe(deck);
    // A deck is a string with one letter per card and 13 cards per seat, so seat 1 holds letters
    // 13 to 25.
    expect(after.playerRoundCards(1, 2).join('')).toBe(after.shuffledCards[2]?.slice(13, 26));
    expect(after.usedCardsForRound(2)).toEqual([]);
    expect(after.tricksForRound(2)).toEqual([]);
    for (let seat = 0; seat < 4; seat++) expect(after.playerRoundStats(seat)).toHaveLength(2);
  });

  it('deals the running round again from the call dialog, keeping the round and the call turn', async () => {
    const holder = await created();
    const game = holder.gameCopy()!;
    for (let round = 0; round < 2; round++) for (let seat = 0; seat < 4; seat++) game.addRoundStat(new RoundStat(2, 1), seat);
    // Only seat 2 has called in round 2, so it alone has three entries and loses one; seat 0 keeps
    // its two.
    game.addRoundStat(new RoundStat(3, 0), 2);
    game.currentRound = 2;
    game.callTurn = 2;
    game.currentTurn = 1;
    holder.game = game;
    holder.redoLastRound(false);
    const after = holder.game;
    // `currentTurn` goes from 1 to 2 because it is set back to the call turn, which does not move
    // here.
    expect([after.currentRound, after.callTurn, after.currentTurn]).toEqual([2, 2, 2]);
    expect(after.playerRoundStats(2)).toHaveLength(2);
    expect(after.playerRoundStats(0)).toHaveLength(2);
  });
});
