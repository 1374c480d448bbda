import { arrayUnion, increment, serverTimestamp } from '../../src/core/backend/ports';
import type { Data, JsonMap } from '../../src/core/backend/ports';
import { Refusal, refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { gameResult, readGame } from './game_result';
import { isComputerId, isGameId, isRoomCode } from './ids';
import { gameLane } from './game_watch';

/** Coins of a fast game by final place. */
export const fastGameCoins = [1000, 200, 100, 50] as const;
/** The ids of the games already counted, written in the same commit as the counts. */
const countedCollection = 'counted_games';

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
 * "onGameEnded": counts a finished online game once, from the stored record
 * alone (the sender's totals and winner are not trusted), then clears the
 * game's links. A repeat, from a retry or a second device, changes nothing.
 */
export function onGameEnded(deps: FunctionDeps): BackendFunction {
  const { store, lanes, ranks } = deps;
  return async (body, uid) => {
    const fault = checkBody(body);
    if (fault) return refused(fault);
    const gameId = body.game_id as string;
    await lanes.run(gameLane(gameId), () =>
      store.runTransaction(async (tx) => {
        const counted = await tx.get(`${countedCollection}/${gameId}`);
        const stored = await tx.get(`ongoing_games/${gameId}`);
        const game = stored.exists ? readGame(stored.data()!) : null;
        if (!game) throw new Refusal('The game does not exist.');
        const ids = game.players.map((player) => player.id);
        if (isComputerId(uid) || !ids.includes(uid)) throw new Refusal('You are not seated in this game.');
        if (counted.exists) return;
        const result = gameResult(game);
        if (!result) throw new Refusal('The game is not over yet.');
        const humans = ids.filter((id) => !isComputerId(id));
        const records = await Promise.all(humans.map((id) => tx.get(`users/${id}`)));
        const links = await Promise.all(ids.map((id) => tx.get(`player_games/${id}`)));
        const friend = result.roomId !== undefined;
        if (friend && !isRoomCode(result.roomId)) throw new Refusal('The room of the game is not valid.');
        result.ranking.forEach(({ id }, place) => {
          if (isComputerId(id) || !records[humans.indexOf(id)]!.exists) return;
          const counts: Data = { games_completed: increment(1) };
          if (place === 0) counts.games_won = increment(1);
          if (!friend) counts.coins = increment(fastGameCoins[place]!);
          tx.update(`users/${id}`, counts);
        });
        if (friend) {
          const scores: JsonMap = {};
          for (const seat of result.seats) scores[seat.id] = seat.total;
          const stat = { stats: arrayUnion({ game_id: gameId, scores }) };
          tx.set(`room_stats/${result.roomId}`, stat, { merge: true });
          tx.set(`persistent_room_stats/${result.roomId}_${ids[0]}`, stat, { merge: true });
        }
        for (const link of links) if (link.data()?.game_id === gameId) tx.delete(link.path);
        // The sender's presence batch then only confirms what is already stored.
        for (const id of humans) tx.set(`status/${id}`, { is_in_game: false, in_queue: false }, { merge: true });
        tx.set(`${countedCollection}/${gameId}`, { winner_id: result.ranking[0]!.id, counted_at: serverTimestamp() });
      }),
    );
    ranks.soon();
    return succeeded('Game result saved');
  };
}
