import type { JsonMap } from '../../src/core/backend/ports';
import { refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { isGameId } from './ids';
import { gameLane } from './game_watch';
import { countGame } from './count_game';
import type { CountOutcome } from './count_game';
import { EndNotChecked } from './move_audit';
import { refreshRanksSoon } from './player_ranks';

function checkBody(body: JsonMap): string | null {
  const { players, winner_id: winner, game_id: gameId, room_id: roomId, admin_id: adminId } = body;
  if (!isGameId(gameId)) return 'The game id is not valid.';
  if (!Array.isArray(players) || players.length !== 4) return 'The result needs four players.';
  if (typeof winner !== 'string') return 'The result names no winner.';
  if ((roomId !== undefined && typeof roomId !== 'string') || (adminId !== undefined && typeof adminId !== 'string')) {
    return 'The room of the result is not valid.';
  }
  return null;
}

/**
 * "onGameEnded": a seated player's device reports the end; the game is counted
 * once from the stored record alone (the sender's totals and winner are not
 * trusted). A repeat, from a retry or a second device, changes nothing.
 * The stored record can be trusted because a client's write to a live game
 * is either refused by the rules or, where rules cannot check it, marked by
 * the back end afterwards unless it is a step the engine could have made
 * (`checkMove`); a marked game pays nothing.
 */
export function onGameEnded(deps: FunctionDeps): BackendFunction {
  const { store, lanes } = deps;
  return async (body, uid) => {
    const fault = checkBody(body);
    if (fault) return refused(fault);
    const gameId = body.game_id as string;
    const endChecked = deps.settings.movesCheckedAfterStore;
    let outcome: CountOutcome;
    try {
      outcome = await lanes.run(gameLane(gameId), () => countGame(store, gameId, uid, { endChecked }));
    } catch (error) {
      // The check of the last move counts the game itself, a moment later.
      if (error instanceof EndNotChecked) return succeeded('Game result saved');
      throw error;
    }
    if (outcome === 'move-fault') return refused('This game was not counted: one of its moves broke the rules.');
    await refreshRanksSoon(deps);
    return succeeded('Game result saved');
  };
}
