import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_read';
import { checkMove, type MoveCheckInput } from './move_check';
import type { Game } from './game';
import { Play } from './play';
import { PlayerStatus } from './player_status';
import { RoundStat } from './round_stat';
import { Trick } from './trick';
import { dealtGame } from '../test_support/dealt_game';

const now = 1_000_000;
const dealt = dealtGame;

/** Every seat has called 2; carol led the king of clubs, the computer player and bob followed; alice is on turn. */
function lastCardDue(): Game {
  const game = dealt();
  for (let seat = 0; seat < 4; seat++) game.addRoundStat(new RoundStat(2, 0), seat);
  game.eventNum = 4;
  const plays: [number, string][] = [
    [3, 'm'],
    [2, 'i'],
    [1, 'e'],
  ];
  for (const [seat, letter] of plays) {
    game.setPlayerRoundCards(seat, 0, game.playerRoundCards(seat, 0).filter((held) => held !== letter));
    game.addusedCards(letter, 0);
  }
  game.addtricksForRound(0, new Trick({ firstPlayer: 3, suit: 1, plays: plays.map(([seat, card]) => new Play(seat, card, false)) }));
  game.currentTurn = 0;
  game.eventNum = 7;
  return game;
}

/** The stored game after the engine's last step, with its write described by the keys it sets. */
type Step = { readonly stored: Game; readonly write: JsonMap };

const firstCall: Step = {
  stored: dealt(),
  write: { current_turn: 2, player3_round_stats: [{ call: 3, win: 0 }], event_num: 1 },
};
/** The computer seat's call, made by any seated device; its status is offline already. */
const computerCall: Step = (() => {
  const stored = dealt();
  stored.addRoundStat(new RoundStat(3, 0), 3);
  stored.currentTurn = 2;
  stored.eventNum = 1;
  return { stored, write: { current_turn: 1, player2_round_stats: [{ call: 4, win: 0 }], event_num: 2 } };
})();
const lead: Step = (() => {
  const stored = dealt();
  for (let seat = 0; seat < 4; seat++) stored.addRoundStat(new RoundStat(2, 0), seat);
  stored.eventNum = 4;
  return {
    stored,
    write: {
      player3_round0_cards: [...'zJKLMTUVWXYZ'],
      used_cards_for_round0: ['m'],
      current_turn: 2,
      tricks_for_round0: [{ first_player: 3, suit: 1, plays: [{ player: 3, card: 'm', played_by_bot: false }] }],
      event_num: 5,
    },
  };
})();
const trickPlays = [
  { player: 3, card: 'm', played_by_bot: false },
  { player: 2, card: 'i', played_by_bot: false },
  { player: 1, card: 'e', played_by_bot: false },
];
/** Alice's ace takes the trick: she leads next and her round statistic counts it. */
const lastCard: Step = {
  stored: lastCardDue(),
  write: {
    player0_round0_cards: [...'bcdnopqABCNO'],
    used_cards_for_round0: ['m', 'i', 'e', 'a'],
    current_turn: 0,
    player0_round_stats: [{ call: 2, win: 1 }],
    tricks_for_round0: [{ first_player: 3, suit: 1, plays: [...trickPlays, { player: 0, card: 'a', played_by_bot: false }] }],
    event_num: 8,
  },
};

const input = (step: Step, writer: string, changes: JsonMap = {}, silentMillis = 0): MoveCheckInput => ({
  stored: step.stored.toJson(),
  changes: { ...step.write, ...changes },
  writer,
  now,
  storedAt: now - silentMillis,
});

type Case = [string, MoveCheckInput, string | null];

const legal: Case[] = [
  ['the seat on call turn calls', input(firstCall, 'carol'), null],
  ['any seated player calls for the computer seat', input(computerCall, 'alice'), null],
  ['the leader leads any card', input(lead, 'carol'), null],
  ['the fourth card takes the trick for its winner', input(lastCard, 'alice'), null],
  ['a silent seat is taken over after its watchdog, marked offline', input(firstCall, 'bob', { player3_status: 'offline' }, 23_000), null],
  ['nothing changes', input({ stored: dealt(), write: {} }, 'bob', { current_turn: 3 }), null],
];

const forged: Case[] = [
  ['a writer who is not seated', input(firstCall, 'dave'), 'not seated'],
  ['a call of 9', input(firstCall, 'carol', { player3_round_stats: [{ call: 9, win: 0 }] }), 'whole number from 1 to 8'],
  ['a call of 0', input(firstCall, 'carol', { player3_round_stats: [{ call: 0, win: 0 }] }), 'whole number from 1 to 8'],
  ['a call with tricks already won', input(firstCall, 'carol', { player3_round_stats: [{ call: 3, win: 2 }] }), 'player3_round_stats'],
  ['a call that writes another seat\'s call too', input(firstCall, 'carol', { player1_round_stats: [{ call: 8, win: 0 }] }), 'player1_round_stats'],
  ['a call that keeps the turn', input(firstCall, 'carol', { current_turn: 3 }), 'current_turn'],
  ['a call with a made-up counter', input(firstCall, 'carol', { event_num: 40 }), 'event_num'],
  ['a call for an online seat on time', input(firstCall, 'bob', { player3_status: 'offline' }, 5_000), 'not overdue'],
  ['a take-over just before the watchdog', input(firstCall, 'bob', { player3_status: 'offline' }, 21_500), 'not overdue'],
  ['a take-over that leaves the seat online', input(firstCall, 'bob', {}, 23_000), 'player3_status'],
  ['a call out of turn', input({ stored: dealt(), write: { current_turn: 2, player0_round_stats: [{ call: 3, win: 0 }], event_num: 1 } }, 'alice'), 'seat 3 is on call turn'],
  ['a card not in the hand', input(lead, 'carol', { player3_round0_cards: [...'mzJKLMTUVWXYZ'], tricks_for_round0: [{ first_player: 3, suit: 1, plays: [{ player: 3, card: 'a', played_by_bot: false }] }] }), 'exactly one card'],
  ['a card dropped from the hand but another one played', input(lead, 'carol', { tricks_for_round0: [{ first_player: 3, suit: 2, plays: [{ player: 3, card: 'z', played_by_bot: false }] }] }), 'tricks_for_round0'],
  ['two cards out of the hand', input(lead, 'carol', { player3_round0_cards: [...'JKLMTUVWXYZ'] }), 'exactly one card'],
  ['a card while calls are still due', input({ stored: dealt(), write: lead.write }, 'carol'), 'seat 3 is on call turn'],
  ['a card that does not beat when it can', input(lastCard, 'alice', {
    player0_round0_cards: [...'acdnopqABCNO'],
    used_cards_for_round0: ['m', 'i', 'e', 'b'],
    current_turn: 3,
    player0_round_stats: [{ call: 2, win: 0 }],
    player3_round_stats: [{ call: 2, win: 1 }],
    tricks_for_round0: [{ first_player: 3, suit: 1, plays: [...trickPlays, { player: 0, card: 'b', played_by_bot: false }] }],
  }), 'follow rule'],
  ['a trick given to another winner', input(lastCard, 'alice', { current_turn: 1, player0_round_stats: [{ call: 2, win: 0 }], player1_round_stats: [{ call: 2, win: 1 }] }), 'player1_round_stats'],
  ['a trick counted twice', input(lastCard, 'alice', { player0_round_stats: [{ call: 2, win: 2 }] }), 'player0_round_stats'],
  ['a round ended early', input(lastCard, 'alice', { current_round: 1, current_trick: 0 }), 'current_round'],
  ['a game written as won', input(firstCall, 'carol', { current_round: 5, player3_round_stats: Array.from({ length: 5 }, () => ({ call: 8, win: 13 })) }), 'current_round'],
  ...(['players', 'mode', 'room_id', 'admin_id', 'shuffled_cards'] as const).map(
    (key): Case => [`a change of ${key}`, input(firstCall, 'carol', { [key]: key === 'players' || key === 'shuffled_cards' ? [] : 'x' }), `${key} is not changed by moves`],
  ),
  ['a status change without a move', input({ stored: dealt(), write: {} }, 'carol', { player0_status: 'offline' }), 'seat 3 is on call turn'],
];

/** Alice's seat was taken over while she was away. */
const awayStep = (): Step => {
  const stored = dealt();
  stored.player0Status = PlayerStatus.offline;
  return { stored, write: {} };
};
const seatBack: Case[] = [
  ['the owner takes the seat back', input(awayStep(), 'alice', { player0_status: 'online', event_num: 8080 }), null],
  ['another player takes it back for them', input(awayStep(), 'bob', { player0_status: 'online', event_num: 8080 }), 'seat 3 is on call turn'],
  ['the owner takes it back without the take-back counter', input(awayStep(), 'alice', { player0_status: 'online' }), 'seat 3 is on call turn'],
];

describe('checkMove', () => {
  it.each([...legal, ...forged, ...seatBack])('%s', (_what, move, reason) => {
    const verdict = checkMove(move);
    if (reason === null) expect(verdict).toEqual({ allowed: true });
    else expect(verdict.allowed ? 'allowed' : verdict.reason).toContain(reason);
  });

  it('lets the owner of a seat marked offline play it only after taking it back', () => {
    const away = awayStep();
    const stored = away.stored;
    stored.currentTurn = 0;
    for (const seat of [3, 2, 1]) stored.addRoundStat(new RoundStat(2, 0), seat);
    const call = { current_turn: 3, player0_round_stats: [{ call: 2, win: 0 }], event_num: 4 };
    expect(checkMove(input({ stored, write: call }, 'alice'))).toMatchObject({ reason: 'your seat is played by the others until you take it back' });
    expect(checkMove(input({ stored, write: call }, 'bob'))).toEqual({ allowed: true });
  });
});
