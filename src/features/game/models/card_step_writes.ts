import { CyclicOperation } from '../../../card_utils/cyclic_operation';
import { SEATS, type Game } from './game';
import type { Play } from './play';
import { RoundStat } from './round_stat';
import { Trick } from './trick';

// The record changes of a card step, shared by the engine that writes them and the check that replays them.

/** Adds the play to the round's open trick, or opens the next trick with it; true when the trick counter moved on. */
export function addPlayToTricks(game: Game, round: number, play: Play, suit: number): boolean {
  const tricks = game.tricksForRound(round);
  const last = tricks.at(-1);
  if (last !== undefined && last.plays.length < SEATS) {
    game.setTrick(round, tricks.length - 1, last.withPlay(play));
    return false;
  }
  game.addtricksForRound(round, new Trick({ firstPlayer: play.player, suit, plays: [play] }));
  if (last === undefined) return false;
  game.currentTrick = CyclicOperation.add(game.currentTrick, 1, { maxNum: 12 });
  return true;
}

/** Counts a won trick in the winner's stat of the round. */
export function countTrickWon(game: Game, winner: number): void {
  const stats = game.playerRoundStats(winner);
  const stat = stats.at(-1);
  if (stat != null) game.setRoundStat(winner, stats.length - 1, new RoundStat(stat.call, stat.win + 1));
}

/** After the round's last trick: the next round, led by the next seat to call. */
export function startNextRound(game: Game): void {
  game.currentRound++;
  game.currentTrick = 0;
  game.callTurn = CyclicOperation.sub(game.callTurn, 1);
  game.currentTurn = game.callTurn;
}
