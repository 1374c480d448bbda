import { FieldValue } from '../../src/core/backend/ports';
import type { Json, JsonMap } from '../../src/core/backend/ports';
import { jsonEqual } from '../../src/core/backend/engine/json_values';
import { isComputerId } from '../../src/core/backend/accounts/computer_id';
import type { AccessRequest } from './access_request';
import { playerRecordConditions } from './player_record_rules';
import { asMap, isIncrementBy, isServerTime, sendsOnly, sentKeys, sentMap, transformOf } from './write_values';
import { legalMove } from './game_move_rules';
import { endCheckedKey, moveFaultKey } from '../functions/move_audit';

/** The humans seated in a game record: every player whose id does not name a computer player. */
export function seatedHumans(game: JsonMap | null): string[] {
  const players = game?.players;
  if (!Array.isArray(players)) return [];
  return players.flatMap((p: Json) => {
    const id = p !== null && typeof p === 'object' && !Array.isArray(p) ? p.id : undefined;
    return typeof id === 'string' && !isComputerId(id) ? [id] : [];
  });
}

const roomAdmin = (request: AccessRequest, room: Json | undefined): boolean =>
  typeof room === 'string' && request.lookup(`queue/${room}`)?.admin === request.uid;

const seated = (r: AccessRequest): boolean =>
  seatedHumans(r.before).includes(r.uid) && (r.after === null || seatedHumans(r.after).includes(r.uid));

/** The ids of a list of player or queue entries, in order. */
const idsOf = (list: Json | undefined): string[] =>
  Array.isArray(list) ? list.map((entry) => asMap(entry)?.id).map((id) => (typeof id === 'string' ? id : '')) : [];
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);
/** The friend game a link names, when the caller hosts its room: the host's start writes the game before the links. */
const hostedGameOf = (request: AccessRequest, link: JsonMap | null): JsonMap | null => {
  if (!link || typeof link.game_id !== 'string' || !roomAdmin(request, link.room_id)) return null;
  const game = request.lookup(`ongoing_games/${link.game_id}`);
  return game && game.room_id === link.room_id && game.admin_id === request.uid ? game : null;
};

/**
 * The named conditions the rules table is written in. Each answers whether
 * the request may go ahead; a table entry allows when any of its conditions does.
 */
export const conditions = {
  'signed-in': () => true,
  /** The document's id is the caller's uid. */
  owner: (r: AccessRequest) => r.id === r.uid,
  /** The caller is seated in this game, as it stands and as the write leaves it. */
  seated: (r: AccessRequest) => seated(r),
  /** A seated player's write to a live game: a call, a card, a take-over or a take-back, as the engine makes them. */
  'seated-moves': (r: AccessRequest) => seated(r) && legalMove(r),
  /** A bot match's archive record, written by the person who played it. */
  'own-bot-match': (r: AccessRequest) => r.after?.mode === 'offline' && seatedHumans(r.after).includes(r.uid),
  /** Joining a referrer's list: exactly an arrayUnion of the caller's own uid, on someone else's record. */
  'joins-referrer': (r: AccessRequest) => {
    const value = r.data?.referred_users;
    return (
      r.id !== r.uid &&
      sentKeys(r).length === 1 &&
      value instanceof FieldValue &&
      value.transform.op === 'arrayUnion' &&
      value.transform.values.length === 1 &&
      value.transform.values[0] === r.uid
    );
  },
  /** A friend game started by the host of its room, seating exactly the room's entries in their order. */
  'room-host-starts-game': (r: AccessRequest) => {
    const room = r.after?.room_id;
    return (
      r.after?.admin_id === r.uid &&
      r.after.id === r.id &&
      r.after[moveFaultKey] === undefined &&
      r.after[endCheckedKey] === undefined &&
      typeof room === 'string' &&
      roomAdmin(r, room) &&
      sameIds(idsOf(r.after.players), idsOf(r.lookup(`queue/${room}`)?.players))
    );
  },
  /** The archive record of a friend game the caller started. */
  'room-host-archives-game': (r: AccessRequest) =>
    r.after?.mode === 'friend' &&
    r.after.id === r.id &&
    hostedGameOf(r, { game_id: r.id, room_id: r.after.room_id ?? null }) !== null,
  /** The host's start links every seat of the game, computer players included, to it. */
  'room-host-links-seat': (r: AccessRequest) => {
    if (!r.after || Object.keys(r.after).length !== 2 || typeof r.after.room_id !== 'string') return false;
    return idsOf(hostedGameOf(r, r.after)?.players).includes(r.id);
  },
  /** The host's start counts a seated player's entry: exactly one more game entered and its date. */
  'room-host-counts-entry': (r: AccessRequest) =>
    sendsOnly(r, ['games_entered', 'lastGameDate']) &&
    isIncrementBy(r.data?.games_entered, 1) &&
    isServerTime(r.data?.lastGameDate) &&
    seatedHumans(hostedGameOf(r, r.lookup(`player_games/${r.id}`))).includes(r.id),
  /** The host's game page adds "<room>_<host>" to the rooms of a player queued in that room. */
  'room-host-adds-room': (r: AccessRequest) => {
    const transform = transformOf(r.data?.rooms);
    if (!sendsOnly(r, ['rooms']) || transform?.op !== 'arrayUnion' || transform.values.length !== 1) return false;
    const value = transform.values[0];
    if (typeof value !== 'string' || !value.endsWith(`_${r.uid}`)) return false;
    const room = value.slice(0, -r.uid.length - 1);
    return roomAdmin(r, room) && idsOf(r.lookup(`queue/${room}`)?.players).includes(r.id);
  },
  /** The host's clean-up: the room keeps its host and at most the host's own entry. */
  'room-host-clears-queue': (r: AccessRequest) =>
    roomAdmin(r, r.id) &&
    sendsOnly(r, [], ['admin', 'players', 'last_game_start_time']) &&
    r.after?.admin === r.uid &&
    idsOf(r.after.players).every((id) => id === r.uid) &&
    idsOf(r.after.players).length <= 1,
  /** The host's start lists the room's players and the start time; the games are the back end's. */
  'room-host-updates-room-stats': (r: AccessRequest) =>
    roomAdmin(r, r.id.split('_')[0]) &&
    sendsOnly(r, [], ['id', 'players', 'last_game_start_time']) &&
    (r.data?.players === undefined || transformOf(r.data.players)?.op === 'arrayUnion') &&
    (r.data?.last_game_start_time === undefined || isServerTime(r.data.last_game_start_time)),
  /** Claiming a referred friend once: their referral marked claimed and dated by the server, its incentive and date kept. */
  'claims-referral': (r: AccessRequest) => {
    const before = asMap(r.before?.referral);
    const after = asMap(r.after?.referral);
    const referred = r.lookup(`users/${r.uid}`)?.referred_users;
    return (
      r.id !== r.uid &&
      sendsOnly(r, ['referral']) &&
      Array.isArray(referred) &&
      referred.includes(r.id) &&
      before !== null &&
      before.claim_status !== 'claimed' &&
      after !== null &&
      sameIds(Object.keys(after).sort(), ['claim_date', 'claim_status', 'referral_date', 'referral_incentive']) &&
      after.claim_status === 'claimed' &&
      isServerTime(sentMap(r.data?.referral)?.claim_date) &&
      jsonEqual(after.referral_incentive ?? null, before.referral_incentive ?? null) &&
      jsonEqual(after.referral_date ?? null, before.referral_date ?? null)
    );
  },
  /** The presence batch after a reported game: {"is_in_game": false, "in_queue": false}, which the back end has already set. */
  'settles-presence': (r: AccessRequest) =>
    sendsOnly(r, ['is_in_game', 'in_queue']) &&
    r.data?.is_in_game === false &&
    r.data.in_queue === false &&
    (r.id === r.uid || (r.before?.is_in_game === false && r.before.in_queue === false)),
  ...playerRecordConditions,
} satisfies Record<string, (request: AccessRequest) => boolean>;

export type ConditionName = keyof typeof conditions;
