import { FieldValue } from '../../src/core/backend/ports';
import type { DataValue, Json, JsonMap } from '../../src/core/backend/ports';
import { jsonEqual } from '../../src/core/backend/engine/json_values';
import { keptKeys, mergedFromKey } from '../../src/core/user_repository/merge_write';
import type { AccessRequest } from './access_request';
import { asMap, incrementBy, isIncrementBy, isServerTime, sentKeys, touchedKeys, unionValues } from './write_values';

/** Keys whose values the player's own device sets as it likes: profile, attribution and the ad-free end. */
export const profileKeys = new Set<string>([...keptKeys.filter((key) => key !== 'sign_up_date'), 'ad_free_until']);

/** The room fee is the largest charge and the doubled streak reward the largest gift. */
export const coinChangeLimits = { least: -100, most: 10_000 } as const;

const creationValues: Readonly<Record<string, Json>> = { coins: 1000, games_completed: 0, games_won: 0, rooms: [] };
const creationOptional = new Set(['google_email', 'facebook_email', 'apple_email', 'device', 'channel', 'campaign']);
/** The counters a merge adds from the account given up. */
const mergedCounters = ['games_completed', 'games_won', 'bot_games_entered', 'bot_games_played'] as const;
/** Keys a merge may fill where the stored record has none. */
const mergeFills = new Set<string>(keptKeys);

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const plainValue = (value: DataValue | undefined): boolean => value !== undefined && !(value instanceof FieldValue);
const numberIn = (record: JsonMap | null, key: string): number => {
  const value = record?.[key];
  return typeof value === 'number' ? value : 0;
};
const textsIn = (record: JsonMap | null, key: string): Json[] => {
  const value = record?.[key];
  return Array.isArray(value) ? value : [];
};

/** One key of an owner's everyday update: what each of the app's own writers sends for it. */
function ownKeyAllowed(key: string, value: DataValue | undefined): boolean {
  if (profileKeys.has(key)) return plainValue(value);
  switch (key) {
    case 'coins': {
      const by = incrementBy(value);
      return by !== null && Number.isInteger(by) && by >= coinChangeLimits.least && by <= coinChangeLimits.most;
    }
    case 'bot_games_entered':
    case 'bot_games_played':
      return isIncrementBy(value, 1);
    case 'lastGameDate':
      return isServerTime(value);
    case 'max_games_in_a_day':
      return isWholeNumber(value) && value >= 0;
    default:
      return false;
  }
}

/** The old account this write merges in, when the caller's sign-in holds a merge record naming it. */
function recordedMergeOf(request: AccessRequest): string | null {
  const added = unionValues(request.data?.[mergedFromKey]);
  const oldUid = added?.length === 1 ? added[0] : undefined;
  if (typeof oldUid !== 'string' || oldUid === request.uid || textsIn(request.before, mergedFromKey).includes(oldUid)) return null;
  const account = request.lookup(`__accounts__/${request.uid}`);
  const providers = Array.isArray(account?.providerData) ? account.providerData : [];
  const recorded = providers.some((provider) => {
    const p = asMap(provider);
    if (typeof p?.providerId !== 'string' || typeof p.uid !== 'string') return false;
    return request.lookup(`__merges__/${p.providerId}:${p.uid}`)?.fromUid === oldUid;
  });
  return recorded ? oldUid : null;
}

function mergeKeyAllowed(request: AccessRequest, key: string, old: JsonMap): boolean {
  const value = request.data?.[key];
  if (key === mergedFromKey) return true;
  if (key === 'coins') {
    const by = incrementBy(value);
    // The merged record holds the sum of both, but never less than a new player's 1000.
    return by !== null && Number.isInteger(by) && by <= Math.max(numberIn(old, 'coins'), 1000 - numberIn(request.before, 'coins'));
  }
  if ((mergedCounters as readonly string[]).includes(key)) {
    const by = incrementBy(value);
    return by !== null && Number.isInteger(by) && by >= 0 && by <= numberIn(old, key);
  }
  if (key === 'rooms' || key === 'referred_users') {
    const values = unionValues(value);
    return values !== null && values.every((item) => textsIn(old, key).some((held) => jsonEqual(held, item)));
  }
  if (profileKeys.has(key)) return plainValue(value);
  return mergeFills.has(key) && plainValue(value) && request.before?.[key] === undefined;
}

/**
 * What a player may write into their own record. Counters kept by the back end
 * ("games_completed", "games_won", "is_online", "last_online") and the lists
 * other writers extend are never the owner's to set.
 */
export const playerRecordConditions = {
  /** The first record of a new player: the caller's own, with exactly a new player's values. */
  'creates-own-record': (r: AccessRequest) => {
    if (r.id !== r.uid || r.before !== null) return false;
    const keys = sentKeys(r);
    const required = ['name', 'image_url', ...Object.keys(creationValues), 'sign_up_date'];
    return (
      required.every((key) => keys.includes(key)) &&
      keys.every((key) => required.includes(key) || creationOptional.has(key)) &&
      Object.entries(creationValues).every(([key, value]) => jsonEqual(r.after?.[key] ?? null, value)) &&
      isServerTime(r.data?.sign_up_date) &&
      keys.filter((key) => key !== 'sign_up_date').every((key) => plainValue(r.data?.[key]))
    );
  },
  /** The owner's everyday writes: profile keys, coins by a bounded increment, the bot-match counters. */
  'updates-own-record': (r: AccessRequest) =>
    r.id === r.uid && r.before !== null && touchedKeys(r).every((key) => ownKeyAllowed(key, r.data?.[key])),
  /**
   * The merge of an account given up into the caller's: allowed once per
   * merge record the caller's sign-in holds, adding at most what the old
   * record holds.
   */
  'merges-old-account': (r: AccessRequest) => {
    if (r.id !== r.uid || r.before === null) return false;
    const oldUid = recordedMergeOf(r);
    const old = oldUid === null ? null : r.lookup(`users/${oldUid}`);
    return old !== null && touchedKeys(r).every((key) => mergeKeyAllowed(r, key, old));
  },
} satisfies Record<string, (request: AccessRequest) => boolean>;
