import { Refusal, refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { queuePath } from './ids';
import { checkEntry } from './queue_entry';
import { entryId, readQueue } from './queue_document';

const roomSeats = 4;

/**
 * "onQueueEnter": puts the caller, or a computer player the caller added,
 * into the fast queue or a friend room. Entering again replaces the entry in
 * place. A fast queue forms its games right after the change.
 */
export function onQueueEnter(deps: FunctionDeps): BackendFunction {
  const { store, lanes, matcher, games, ghosts } = deps;
  return async (body, uid) => {
    const entry = checkEntry(body, uid);
    if (typeof entry === 'string') return refused(entry);
    const { roomId } = entry;
    const path = queuePath(roomId);
    return lanes.run(path, async () => {
      const created = await store.runTransaction(async (tx) => {
        const queue = readQueue(await tx.get(path));
        const stats = roomId === undefined ? null : await tx.get(`room_stats/${roomId}`);
        if (!queue) {
          if (entry.isBot)
            throw new Refusal(
              roomId === undefined ? 'Join the queue before adding computer players.' : 'The room does not exist.',
            );
          tx.set(path, roomId === undefined ? { players: [entry.json] } : { admin: uid, players: [entry.json] });
        } else {
          const players = [...queue.players];
          const at = players.findIndex((player) => entryId(player) === entry.id);
          if (at >= 0) {
            players[at] = entry.json;
          } else {
            if (roomId !== undefined && entry.isBot && queue.admin !== uid)
              throw new Refusal('Only the host can add computer players.');
            if (roomId === undefined && entry.isBot && !players.some((player) => entryId(player) === uid)) {
              throw new Refusal('Join the queue before adding computer players.');
            }
            if (roomId !== undefined && players.length >= roomSeats) throw new Refusal('Room is full');
            players.push(entry.json);
          }
          tx.update(path, { players });
        }
        // The host's start updates the room's statistics, so they must exist before it.
        if (stats && !stats.exists) tx.set(stats.path, { players: [], stats: [] });
        if (!entry.isBot) tx.set(`status/${uid}`, { in_queue: true }, { merge: true });
        return !queue && roomId !== undefined;
      });
      if (created) games.watchRoom(roomId!, uid);
      ghosts.entered(uid, roomId);
      if (roomId === undefined) await matcher.formGames();
      return succeeded('Entered the queue');
    });
  };
}
