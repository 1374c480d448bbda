import { FieldValue } from '../../src/core/backend/ports';
import type { Json, JsonMap } from '../../src/core/backend/ports';
import type { AccessRequest } from './access_request';

/** The humans seated in a game record: every player whose id does not name a computer player. */
export function seatedHumans(game: JsonMap | null): string[] {
  const players = game?.players;
  if (!Array.isArray(players)) return [];
  return players.flatMap((p: Json) => {
    const id = p !== null && typeof p === 'object' && !Array.isArray(p) ? p.id : undefined;
    return typeof id === 'string' && !/^bot/i.test(id) ? [id] : [];
  });
}

const changedKeys = (request: AccessRequest): string[] => Object.keys(request.data ?? {});

const roomAdmin = (request: AccessRequest, room: Json | undefined): boolean =>
  typeof room === 'string' && request.lookup(`queue/${room}`)?.admin === request.uid;

/**
 * The named conditions the rules table is written in. Each answers whether
 * the request may go ahead; a table entry allows when any of its conditions does.
 */
export const conditions = {
  'signed-in': () => true,
  /** The document's id is the caller's uid. */
  owner: (r: AccessRequest) => r.id === r.uid,
  /** The caller is seated in this game, as it stands and as the write leaves it. */
  seated: (r: AccessRequest) => seatedHumans(r.before).includes(r.uid) && (r.after === null || seatedHumans(r.after).includes(r.uid)),
  /** A new game record written by the host of its room. */
  'room-host-creates-game': (r: AccessRequest) => r.after?.admin_id === r.uid && roomAdmin(r, r.after.room_id),
  /** A bot match's archive record, written by the person who played it. */
  'own-bot-match': (r: AccessRequest) => r.after?.mode === 'offline' && seatedHumans(r.after).includes(r.uid),
  /** Joining a referrer's list: exactly an arrayUnion of the caller's own uid, on someone else's record. */
  'joins-referrer': (r: AccessRequest) => {
    const value = r.data?.referred_users;
    return (
      r.id !== r.uid &&
      changedKeys(r).length === 1 &&
      value instanceof FieldValue &&
      value.transform.op === 'arrayUnion' &&
      value.transform.values.length === 1 &&
      value.transform.values[0] === r.uid
    );
  },
  /** The host of the room named by the document id. */
  'room-host': (r: AccessRequest) => roomAdmin(r, r.id.split('_')[0]),
} satisfies Record<string, (request: AccessRequest) => boolean>;

export type ConditionName = keyof typeof conditions;
