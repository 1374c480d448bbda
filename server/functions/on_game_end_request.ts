/*
 * Builds the handler that closes a game for a caller left alone with computer-played seats. Checks
 * on the request body come first; those needing the stored game run inside its lane, so no other
 * work queued there changes the game between the check and the cleanup. The lane's result then
 * decides whether a deletion is scheduled.
 */
import { Refusal, refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { clearGameLinks } from './game_links';
import { readGame } from './game_result';
import { isGameId } from './ids';
import { gameLane } from './game_watch';
import { PlayerStatus } from '../../src/features/game/models';

/**
 * "onGameEndRequest": ends a game for everyone once every other seat is
 * played by the computer. Nothing is counted. The game document goes a
 * moment after the answer, so the requester's page has left before it sees
 * the game vanish.
 */
export function onGameEndRequest(deps: FunctionDeps): BackendFunction {
  const { store, lanes, settings, later } = deps;
  return async (body, uid) => {
    const { player_ids: playerIds, game_id: gameId } = body;
    if (!isGameId(gameId)) return refused('The game id is not valid.');
    if (!Array.isArray(playerIds) || playerIds.length !== 4 || !playerIds.every((id) => typeof id === 'string')) {
      return refused('The request needs the four players.');
    }
    if (playerIds[0] !== uid) return refused('You can only end a game for yourself.');
    const gamePath = `ongoing_games/${gameId}`;
    const ended = await lanes.run(gameLane(gameId), async () => {
      const stored = await store.get(gamePath);
      // A game already gone still answers with success, but false keeps a repeated request from
      // scheduling another deletion.
      if (!stored.exists) return false;
      const game = readGame(stored.data()!);
      if (!game) throw new Refusal('The game cannot be read.');
      const ids = game.players.map((player) => player.id);
      const seat = ids.indexOf(uid);
      if (seat < 0) throw new Refusal('You are not seated in this game.');
      // Seat order is ignored: b, a, c, d matches a stored a, b, c, d. Sorting copies leaves both
      // lists in their own order.
      if ([...playerIds].sort().join() !== [...ids].sort().join())
        throw new Refusal('These are not the players of this game.');
      const statuses = [game.player0Status, game.player1Status, game.player2Status, game.player3Status];
      // The caller's own seat is skipped: for seat 2, seats 0, 1 and 3 must all be offline.
      const othersOffline = statuses.every((status, index) => index === seat || status === PlayerStatus.offline);
      if (!othersOffline) throw new Refusal('The other players are still in the game.');
      await clearGameLinks(store, gameId, ids);
      await store.set(`status/${uid}`, { is_in_game: false, in_queue: false }, { merge: true });
      return true;
    });
    if (ended) {
      await later.after(settings.endRequestDeleteMillis, { kind: 'delete-ended-game', gameId });
    }
    return succeeded('Game ended');
  };
}
