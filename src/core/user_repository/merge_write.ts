import { arrayUnion, increment, type Data, type Json } from '../backend/ports';
import { rawValue, type JsonMap } from '../utils/json_read';
import { TarnelUser } from '../../features/shared/models/tarnel_user';

/** The accounts already merged into a record, so a merge cut short is never applied twice. */
export const mergedFromKey = 'merged_from';

/** Keys where the joined account's value wins and the old one only fills a gap. */
export const keptKeys = [
  'name',
  'image_url',
  'image_hex',
  'country',
  'google_email',
  'facebook_email',
  'apple_email',
  'device',
  'channel',
  'campaign',
  'sign_up_date',
  'referral',
] as const;

const counterKeys = ['games_completed', 'games_won', 'bot_games_entered', 'bot_games_played'] as const;

/**
 * The update that merges the old account's record into the stored record of
 * the account joined, as increments and unions so concurrent writes survive;
 * null when this old account is merged already. `changes` are keys the
 * account service sets anyway (provider e-mails, the name).
 */
export function mergeWrite(storedJson: JsonMap, old: TarnelUser, oldUid: string, changes: JsonMap = {}): Data | null {
  const applied = rawValue(storedJson, mergedFromKey);
  if (Array.isArray(applied) && applied.includes(oldUid)) return null;
  const stored = TarnelUser.fromJson(storedJson);
  const merged = stored.mergeWith(old).toJson();
  const oldJson = old.toJson();
  const data: Data = {};
  for (const key of keptKeys) {
    const current = rawValue(storedJson, key);
    if ((current === undefined || current === null) && merged[key] !== undefined) data[key] = merged[key] as Json;
  }
  for (const [key, value] of Object.entries(changes)) data[key] = value as Json;
  data.coins = increment((merged.coins as number) - (stored.coins ?? 0));
  for (const key of counterKeys) data[key] = increment((oldJson[key] as number | undefined) ?? 0);
  if (old.rooms?.length) data.rooms = arrayUnion(...old.rooms);
  if (old.referredUsers?.length) data.referred_users = arrayUnion(...old.referredUsers);
  if (merged.ad_free_until !== undefined && merged.ad_free_until !== stored.adFreeUntil) data.ad_free_until = merged.ad_free_until as Json;
  data[mergedFromKey] = arrayUnion(oldUid);
  return data;
}
