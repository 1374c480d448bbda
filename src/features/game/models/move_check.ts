import { decodeCardMap } from '../../../card_utils/card_code';
import { CyclicOperation } from '../../../card_utils/cyclic_operation';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { playableCards, winningCard } from '../../../card_utils/trick_rules';
import { isComputerId } from '../../../core/backend/accounts/computer_id';
import type { Json } from '../../../core/backend/ports';
import type { JsonMap } from '../../../core/utils/json_read';
import { jsonEqual } from '../../../core/backend/engine/json_values';
import { callEventNum, cardEventNum, takeBackEventNum } from '../helpers/event_num';
import { tablePlays } from '../helpers/table_plays';
import { watchDogMillis } from '../helpers/watchdog_durations';
import { addPlayToTricks, countTrickWon, startNextRound } from './card_step_writes';
import { Game, handKey, isSeat, ROUNDS, roundStatsKey, SEATS, statusKey, tricksKey, usedCardsKey } from './game';
import { Play } from './play';
import { PlayerStatus } from './player_status';
import { RoundStat } from './round_stat';

export type MoveVerdict = { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

export interface MoveCheckInput {
  /** The live game as stored. */
  readonly stored: JsonMap;
  /** The keys the write changes, with their values once field values are applied. */
  readonly changes: JsonMap;
  readonly writer: string;
  /** The server's time now, and when it stored the game's current version. */
  readonly now: number;
  readonly storedAt: number;
}

const HAND_SIZE = 13;
/** Devices time a silent seat from when they see the record, a little after the server stored it. */
const takeOverMarginMillis = 1000;

const seats = Array.from({ length: SEATS }, (_, seat) => seat);
const rounds = Array.from({ length: ROUNDS }, (_, round) => round);
/** The keys of a live game that calls, card plays, take-overs and take-backs write. */
export const moveKeys: ReadonlySet<string> = new Set([
  'current_turn',
  'current_trick',
  'current_round',
  'call_turn',
  'event_num',
  ...seats.flatMap((seat) => [roundStatsKey(seat), statusKey(seat), ...rounds.map((round) => handKey(seat, round))]),
  ...rounds.flatMap((round) => [usedCardsKey(round), tricksKey(round)]),
]);

const allowed: MoveVerdict = { allowed: true };
const refused = (reason: string): MoveVerdict => ({ allowed: false, reason });

const statusOf = (game: Game, seat: number): PlayerStatus =>
  [game.player0Status, game.player1Status, game.player2Status, game.player3Status][seat] ?? PlayerStatus.online;

function setStatus(game: Game, seat: number, status: PlayerStatus): void {
  if (seat === 0) game.player0Status = status;
  else if (seat === 1) game.player1Status = status;
  else if (seat === 2) game.player2Status = status;
  else game.player3Status = status;
}

const cardOf = (letter: string): PlayingCard => decodeCardMap.get(letter) as PlayingCard;
const sameCard = (a: PlayingCard, b: PlayingCard): boolean => a.suit === b.suit && a.type === b.type;

const callsMade = (game: Game): number => seats.filter((seat) => game.playerRoundStats(seat)[game.currentRound] != null).length;

/** The seat's call of this round, the same way the engine writes it; answers the keys it sets. */
export function applyCallStep(game: Game, seat: number, call: number): string[] {
  game.currentTurn = CyclicOperation.sub(game.currentTurn, 1);
  game.addRoundStat(new RoundStat(call, 0), seat);
  game.eventNum = callEventNum(game.currentRound, callsMade(game));
  return ['current_turn', roundStatsKey(seat), 'event_num'];
}

/**
 * The seat's card, the same way the engine writes it: the trick, its winner, and the round's end after the last;
 * answers the keys it sets.
 */
export function applyCardStep(game: Game, seat: number, letter: string): string[] {
  const round = game.currentRound;
  const keys = [handKey(seat, round), usedCardsKey(round), tricksKey(round), 'current_turn', 'event_num'];
  const plays = tablePlays(game);
  const play = new Play(seat, letter, false);
  game.setPlayerRoundCards(
    seat,
    round,
    game.playerRoundCards(seat, round).filter((held) => held !== letter),
  );
  if (!game.usedCardsForRound(round).includes(letter)) game.addusedCards(letter, round);
  const onTable = plays.length + 1;
  if (onTable === SEATS) {
    const table = [...plays, play].map((entry) => cardOf(entry.card));
    const best = winningCard(table, table[0] as PlayingCard);
    const winner = ([...plays, play].find((entry) => sameCard(cardOf(entry.card), best)) ?? play).player;
    game.currentTurn = winner;
    countTrickWon(game, winner);
    keys.push(roundStatsKey(winner));
    if (game.playerRoundCards(seat, round).length === 0) {
      const trick = game.tricksForRound(round)[game.currentTrick];
      if (trick !== undefined) game.setTrick(round, game.currentTrick, trick.withPlay(play));
      startNextRound(game);
      game.eventNum = cardEventNum(game.currentRound, 0, SEATS);
      return [...keys, 'current_round', 'current_trick', 'call_turn'];
    }
  } else {
    game.currentTurn = CyclicOperation.sub(game.currentTurn, 1);
  }
  if (addPlayToTricks(game, round, play, cardOf(letter).suit)) keys.push('current_trick');
  game.eventNum = cardEventNum(game.currentRound, game.currentTrick, onTable);
  return keys;
}

/** The one card a write takes out of the seat's hand, or why it is not one card. */
function playedLetter(before: Game, left: Json | undefined, seat: number): string | MoveVerdict {
  const round = before.currentRound;
  const held = before.playerRoundCards(seat, round);
  const kept = Array.isArray(left) && left.every((entry) => typeof entry === 'string') ? (left) : null;
  const gone = kept === null ? [] : held.filter((letter) => !kept.includes(letter));
  if (kept === null || gone.length !== 1 || kept.length !== held.length - 1) return refused(`seat ${seat} must give up exactly one card`);
  const letter = gone[0] as string;
  const dealt = before.shuffledCards[round]?.substring(HAND_SIZE * seat, HAND_SIZE * seat + HAND_SIZE) ?? '';
  if (!dealt.includes(letter)) return refused(`card ${letter} was not dealt to seat ${seat}`);
  if (before.usedCardsForRound(round).includes(letter)) return refused(`card ${letter} was played already`);
  const table = tablePlays(before).map((play) => cardOf(play.card));
  const legal = playableCards(
    held.map((entry) => cardOf(entry)),
    table,
  );
  if (!legal.some((card) => sameCard(card, cardOf(letter)))) return refused(`card ${letter} breaks the follow rule`);
  return letter;
}

/** The call a write gives the seat in this round, if it gives one. */
function sentCall(stats: Json | undefined, round: number): number | undefined {
  const entry = Array.isArray(stats) ? stats[round] : undefined;
  const call = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? entry.call : undefined;
  return typeof call === 'number' ? call : undefined;
}

/** Whether the writer may move for the seat now, and whether that takes the seat over. */
function mayMoveFor(game: Game, seat: number, writer: string, count: number, input: MoveCheckInput): MoveVerdict {
  const player = game.players[seat];
  if (player === undefined) return refused(`seat ${seat} is empty`);
  const status = statusOf(game, seat);
  if (player.id === writer) {
    return status === PlayerStatus.offline ? refused('your seat is played by the others until you take it back') : allowed;
  }
  if (isComputerId(player.id) || status !== PlayerStatus.online) return allowed;
  const due = watchDogMillis(count, 'right', false) - takeOverMarginMillis;
  return input.now - input.storedAt >= due ? allowed : refused(`seat ${seat} is not overdue yet`);
}

/** What every step reads besides the current round's cards; the other rounds' hands and tricks are left unread. */
const requiredKeys = ['players', 'shuffled_cards', 'call_turn', 'current_round', 'current_trick', 'current_turn'];
const commonKeys = [...requiredKeys, 'event_num', ...seats.flatMap((seat) => [statusKey(seat), roundStatsKey(seat)])];

/** The stored game as far as a step of its current round and the written keys need it, read as strictly as a whole record. */
function readStored(stored: JsonMap, changed: readonly string[]): Game | string {
  const missing = requiredKeys.find((key) => stored[key] === undefined);
  if (missing !== undefined) return `the stored game has no ${missing}`;
  const round = stored.current_round;
  if (typeof round !== 'number' || !Number.isInteger(round) || round < 0 || round > ROUNDS) return 'the stored round is out of range';
  const wanted = new Set([...commonKeys, ...changed]);
  if (round < ROUNDS) for (const key of [usedCardsKey(round), tricksKey(round), ...seats.map((seat) => handKey(seat, round))]) wanted.add(key);
  const picked: JsonMap = {};
  for (const key of wanted) if (stored[key] !== undefined) picked[key] = stored[key];
  const game = new Game({ callTurn: 0, players: [], shuffledCards: [], currentRound: 0, currentTrick: 0, currentTurn: 0 });
  try {
    game.applyJson(picked);
  } catch (error) {
    return String(error);
  }
  if (game.players.length !== SEATS || !isSeat(game.currentTurn) || !isSeat(game.callTurn)) return 'the stored seats are out of range';
  return game;
}

/** The first of `keys` whose value the write leaves otherwise than the engine's step would. */
function firstDifference(expected: Game, before: Game, changes: JsonMap, changed: ReadonlySet<string>, keys: readonly string[]): string | null {
  const want = expected.toJson(keys);
  const kept = before.toJson(keys);
  for (const key of keys) {
    const a = want[key] as Json | undefined;
    const b = (changed.has(key) ? changes[key] : kept[key]) as Json | undefined;
    if (a === undefined || b === undefined ? a !== b : !jsonEqual(a, b)) return key;
  }
  return null;
}

/**
 * Whether a seated player's write to a live game is a step the engine could
 * have made: a call or a card for the seat on turn, by its owner or, when
 * allowed, by another seat taking it over; or the owner taking the seat back.
 * The back end's own writes are not checked here.
 */
export function checkMove(input: MoveCheckInput): MoveVerdict {
  const changed = Object.keys(input.changes).filter((key) => {
    const was = input.stored[key] as Json | undefined;
    return was === undefined || !jsonEqual(was, input.changes[key] as Json);
  });
  const foreign = changed.find((key) => !moveKeys.has(key));
  if (foreign !== undefined) return refused(`${foreign} is not changed by moves`);
  const before = readStored(input.stored, changed);
  if (typeof before === 'string') return refused(`the stored game cannot be played from: ${before}`);
  const own = seats.filter((seat) => before.players[seat]?.id === input.writer);
  if (own.length === 0) return refused('the writer is not seated');
  if (changed.length === 0) return allowed;
  const afterValue = (key: string) => (key in input.changes ? input.changes[key] : input.stored[key]) as Json | undefined;

  const takeBack = own.find((seat) => changed.every((key) => key === statusKey(seat) || key === 'event_num'));
  if (takeBack !== undefined && afterValue('event_num') === takeBackEventNum && afterValue(statusKey(takeBack)) === PlayerStatus.online) return allowed;

  if (before.currentRound >= ROUNDS) return refused('the game is over');
  const seat = before.currentTurn;
  const expected = before.copy();
  const touched: string[] = [];
  const stats = before.playerRoundStats(seat);
  const calling = seats.some((other) => before.playerRoundStats(other).length <= before.currentRound);
  if (calling) {
    if (stats.length !== before.currentRound || before.tricksForRound(before.currentRound).length > 0) {
      return refused(`seat ${seat} cannot call now`);
    }
    const call = sentCall(afterValue(roundStatsKey(seat)), before.currentRound);
    if (call === undefined) return refused(`seat ${seat} is on call turn`);
    if (!Number.isInteger(call) || call < 1 || call > 8) return refused('a call is a whole number from 1 to 8');
    const who = mayMoveFor(before, seat, input.writer, callsMade(before), input);
    if (!who.allowed) return who;
    touched.push(...applyCallStep(expected, seat, call));
  } else {
    const letter = playedLetter(before, afterValue(handKey(seat, before.currentRound)), seat);
    if (typeof letter !== 'string') return letter;
    const who = mayMoveFor(before, seat, input.writer, tablePlays(before).length, input);
    if (!who.allowed) return who;
    touched.push(...applyCardStep(expected, seat, letter));
  }
  if (before.players[seat]?.id !== input.writer && statusOf(before, seat) !== PlayerStatus.offline) {
    setStatus(expected, seat, PlayerStatus.offline);
    touched.push(statusKey(seat));
  }
  const stray = changed.find((key) => !touched.includes(key));
  const wrong = stray ?? firstDifference(expected, before, input.changes, new Set(changed), touched);
  return wrong === null ? allowed : refused(`${wrong} is not what seat ${seat}'s ${calling ? 'call' : 'card'} makes it`);
}
