/*
 * Tests dealing and the creation of a new game. The dealing tests compare decks as sorted letters
 * and check the fairness rule, the shrinking list of strong starts for new players and the
 * evenness of the shuffle. The game tests check the starting state, the order of the JSON keys and
 * the way back from JSON. GameUtil keeps its random source and sample list in shared state, so
 * both are set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game, Player, PlayerStatus } from '../features/game/models';
import { CardUtils } from './card_utils';
import { UNSHUFFLED_DECK } from './card_code';
import { GameUtil } from './game_util';
import { CardSuit, CardType } from './playing_card';
import { seededRandom } from './test_support/seeded_random';

/**
 * Two decks with equal sorted letters hold the same cards, so a lost or doubled card shows up
 * whatever the order.
 */
const sorted = (letters: string): string => [...letters].sort().join('');
const honours = new Set([CardType.one, CardType.king, CardType.queen, CardType.jack]);

beforeEach(() => {
  GameUtil.random = seededRandom(7);
  // The list is built on first use with draws from the random source, so clearing it makes the
  // next build use the seeded source and start at full length.
  GameUtil._resetSamples();
});
afterEach(() => {
  GameUtil.random = Math.random;
  GameUtil._resetSamples();
});

describe('fair dealing', () => {
  it('deals five full decks whose hands each hold two spades and two honours', () => {
    const deal = GameUtil.shuffleCardsFairly();
    expect(deal.shuffledCards).toHaveLength(5);
    deal.shuffledCards.forEach((deck, round) => {
      expect(sorted(deck)).toBe(sorted(UNSHUFFLED_DECK));
      // The hands are cut from the deck in seat order, so joining them must give back the deck
      // letter for letter.
      expect(deal.hands[round]?.join('')).toBe(deck);
      for (const hand of deal.hands[round] ?? []) {
        const dealt = CardUtils.getDecodedCards(hand);
        expect(dealt).toHaveLength(13);
        expect(dealt.filter((card) => card.suit === CardSuit.spades).length).toBeGreaterThanOrEqual(2);
        expect(dealt.filter((card) => honours.has(card.type)).length).toBeGreaterThanOrEqual(2);
      }
    });
  });

  it('starts a new player’s hand with five different samples and leaves 15 in the list', () => {
    // A copy is needed because the deal removes samples from the shared array; reading the getter
    // also builds the list.
    const before = [...GameUtil._goodCardsForNewPlayersSample];
    const deal = GameUtil.shuffleCardsFairly({ isNewPlayer: true });
    // Finds the sample whose letters open seat 0's hand in each round, or −1 when none does.
    const used = deal.hands.map((hands) =>
      before.findIndex((sample) => hands[0]?.startsWith(CardUtils.decodeCards(sample))),
    );
    expect(used.every((index) => index >= 0)).toBe(true);
    expect(new Set(used.map((index) => before[index])).size).toBe(5);
    // Each round after the first removes the sample used before it. Five rounds therefore remove
    // four of the 19, and the last one used stays in the list.
    expect(GameUtil._goodCardsForNewPlayersSample).toHaveLength(15);
    for (const deck of deal.shuffledCards) expect(sorted(deck)).toBe(sorted(UNSHUFFLED_DECK));
  });

  it('keeps dealing full hands to new players after the shared samples run low', () => {
    // The list shrinks 19, 15, 11, 7, 3. The fifth deal finds 3, fewer than the 5 it needs, and
    // starts again from 19, so the eighth deal ends at 3 once more.
    for (let deal = 0; deal < 8; deal++) {
      const { hands, shuffledCards } = GameUtil.shuffleCardsFairly({ isNewPlayer: true });
      for (const deck of shuffledCards) expect(sorted(deck)).toBe(sorted(UNSHUFFLED_DECK));
      for (const hand of hands.flat()) expect(hand).toHaveLength(13);
    }
    expect(GameUtil._goodCardsForNewPlayersSample.length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [0.7, 'diamonds'],
    [0.2, 'clubs'],
  ])('draws the suit of samples 12 and 17 once, at %d giving %s', (draw, suit) => {
    // Replaced before the list is first read, because the suits are drawn while it is built. A
    // constant source gives both drawn cards the same suit: 0.7 reaches the 0.5 limit and means
    // diamonds, 0.2 means clubs.
    GameUtil.random = () => draw;
    const samples = GameUtil._goodCardsForNewPlayersSample;
    expect(samples).toHaveLength(19);
    expect(CardSuit[samples[12]![3]!.suit]).toBe(suit);
    expect(samples[12]![3]!.type).toBe(CardType.one);
    expect(CardSuit[samples[17]![3]!.suit]).toBe(suit);
    expect(samples[17]![3]!.type).toBe(CardType.jack);
  });

  it('shuffles uniformly', () => {
    const counts = new Map<string, number>();
    for (let draw = 0; draw < 6000; draw++) {
      const order = GameUtil._shuffle('abc');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders share 6000 draws, so about 1000 each is expected. The standard deviation is about
    // 29, which makes 150 a wide margin, and the seed keeps the counts the same from run to run.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});

describe('a new game', () => {
  const players = [0, 1, 2, 3].map(
    (seat) => new Player({ id: `p${seat}`, name: `P${seat}`, imageUrl: '1', imageHex: '#ffffff' }),
  );

  it('deals all rounds in deal order and starts at seat 3', async () => {
    const { offline } = PlayerStatus;
    const game = await GameUtil.createGame(players, offline, offline, offline);
    expect([game.callTurn, game.currentTurn, game.currentRound, game.currentTrick, game.eventNum]).toEqual([
      3, 3, 0, 0, 0,
    ]);
    // Compares identity: the game keeps the caller's array, not a copy.
    expect(game.players).toBe(players);
    expect(game.id).toBeUndefined();
    expect(game.bonusPoints).toBeUndefined();
    expect(game.player0Status).toBeUndefined();
    for (let round = 0; round < 5; round++) {
      expect(game.usedCardsForRound(round)).toEqual([]);
      expect(game.tricksForRound(round)).toEqual([]);
      for (let seat = 0; seat < 4; seat++) {
        expect(game.playerRoundCards(seat, round).join('')).toBe(
          game.shuffledCards[round]?.substring(13 * seat, 13 * seat + 13),
        );
      }
    }
    const hand = game.playerRoundCards(0, 0).join('');
    // Decoding the hand to cards and back gives a different letter order, which shows that the
    // game stores hands as dealt.
    expect(hand).not.toBe(CardUtils.decodeCards(CardUtils.getDecodedCards(hand)));
    // Room, admin and seat 0 status were not given, so their keys are absent and call_turn comes
    // first.
    expect(Object.keys(game.toJson()).slice(0, 8)).toEqual([
      'call_turn',
      'players',
      'shuffled_cards',
      'player1_status',
      'player2_status',
      'player3_status',
      'current_round',
      'current_trick',
    ]);
  });

  it('writes its JSON with every key in declaration order and reads it back unchanged', async () => {
    const { offline } = PlayerStatus;
    const game = await GameUtil.createGame(players, offline, offline, offline);
    const json = game.toJson();
    const seats = [0, 1, 2, 3];
    const rounds = [0, 1, 2, 3, 4];
    expect(Object.keys(json)).toEqual([
      'call_turn',
      'players',
      'shuffled_cards',
      'player1_status',
      'player2_status',
      'player3_status',
      'current_round',
      'current_trick',
      'current_turn',
      'event_num',
      ...seats.flatMap((seat) => rounds.map((round) => `player${seat}_round${round}_cards`)),
      ...rounds.map((round) => `used_cards_for_round${round}`),
      ...rounds.map((round) => `tricks_for_round${round}`),
      ...seats.map((seat) => `player${seat}_round_stats`),
    ]);
    // Passing through a string drops undefined values and shared references, as real storage
    // would.
    const reread = Game.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).toJson();
    // A missing seat 0 status is read back as online, so the second JSON has one key more than the
    // first; it is taken out before the comparison.
    const { player0_status: seat0, ...rest } = reread;
    expect(seat0).toBe('online');
    expect(rest).toEqual(json);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(rest)).toEqual(Object.keys(json));
  });

  it('takes the host’s room, admin and seat 0 status when given', async () => {
    const { online } = PlayerStatus;
    const game = await GameUtil.createGame(players, online, online, online, {
      adminId: 'p0',
      roomId: 'ABCDEF',
      player0Status: online,
    });
    expect(Object.keys(game.toJson()).slice(0, 7)).toEqual([
      'room_id',
      'admin_id',
      'call_turn',
      'players',
      'shuffled_cards',
      'player0_status',
      'player1_status',
    ]);
  });
});
