import { refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { isGameId } from './ids';
import { gameLane } from './game_watch';
import { leaveGame } from './leave_game';

/**
 * "onGameLeaveRequest": the caller leaves the game their link names; the seat
 * turns offline and another device plays it. Without a link there is nothing
 * to leave, which is still a success, so a player can always get out.
 */
export function onGameLeaveRequest(deps: FunctionDeps): BackendFunction {
  const { store, lanes } = deps;
  return async (body, uid) => {
    if (body.player_id !== uid) return refused('You can only leave a game yourself.');
    const gameId = (await store.get(`player_games/${uid}`)).data()?.game_id;
    if (isGameId(gameId)) await lanes.run(gameLane(gameId), () => leaveGame(store, uid, gameId));
    else await store.set(`status/${uid}`, { is_in_game: false }, { merge: true });
    return succeeded('Left the game');
  };
}
