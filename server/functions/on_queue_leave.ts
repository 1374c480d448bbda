import type { JsonMap } from '../../src/core/backend/ports';
import { Refusal, refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { isBotOf, isComputerId, queuePath } from './ids';
import { checkLeave } from './queue_entry';
import { entryId, readQueue } from './queue_document';
import { leaveGame } from './leave_game';
import { gameLane } from './game_watch';

/**
 * "onQueueLeave": takes an entry out of its queue. Allowed for the entry's
 * own player, its creator when it is a computer player, and the room's host.
 * A host leaving closes the room; an entry already gone is still a success.
 */
export function onQueueLeave(deps: FunctionDeps): BackendFunction {
  const { store, lanes, matcher, games, ghosts } = deps;
  return async (body, uid) => {
    const leave = checkLeave(body);
    if (typeof leave === 'string') return refused(leave);
    const { id, roomId } = leave;
    const path = queuePath(roomId);
    const own = id === uid || isBotOf(id, uid);
    const closed = await lanes.run(path, () =>
      store.runTransaction(async (tx) => {
        const queue = readQueue(await tx.get(path));
        if (!own && !(roomId !== undefined && queue?.admin === uid))
          throw new Refusal('You cannot remove this player.');
        const humansOut = (players: JsonMap[]) => players.map(entryId).filter((player) => !isComputerId(player));
        if (!queue) {
          if (!isComputerId(id)) tx.set(`status/${id}`, { in_queue: false }, { merge: true });
          return false;
        }
        if (roomId !== undefined && id === queue.admin) {
          tx.delete(path);
          for (const player of humansOut(queue.players))
            tx.set(`status/${player}`, { in_queue: false }, { merge: true });
          return true;
        }
        const goes = (player: string) => player === id || (roomId === undefined && id === uid && isBotOf(player, uid));
        const kept = queue.players.filter((player) => !goes(entryId(player)));
        const removed = kept.length !== queue.players.length;
        if (removed) tx.update(path, { players: kept });
        // A host names players outside the room too; only the player's own leave may settle an entry already gone.
        if (!isComputerId(id) && (own || removed)) tx.set(`status/${id}`, { in_queue: false }, { merge: true });
        return false;
      }),
    );
    if (closed) games.stopRoom(roomId!);
    if (id === uid) ghosts.left(uid, roomId);
    const matchedInto = roomId === undefined ? await matcher.heldIn(id) : null;
    if (matchedInto && !isComputerId(id))
      await lanes.run(gameLane(matchedInto), () => leaveGame(store, id, matchedInto));
    return succeeded('Left the queue');
  };
}

/** Takes the player out of one queue as their own leave would: `roomId` undefined is the fast queue. */
export async function leaveQueueAs(deps: FunctionDeps, uid: string, roomId: string | undefined): Promise<void> {
  await onQueueLeave(deps)(roomId === undefined ? { id: uid } : { id: uid, room_id: roomId }, uid);
}
