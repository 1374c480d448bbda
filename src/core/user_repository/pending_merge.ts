import type { Preferences } from '../dependencies/preferences';
import { customLogger } from '../utils/custom_logger';
import { isJsonMap, readNullableMap, readNullableText, readText, type JsonMap } from '../utils/json_read';

/**
 * An account merge that has been decided but not finished: the account given
 * up, its record (timestamps in the store's tagged form) and, once the switch
 * has signed in, the account joined. Kept across restarts so a merge cut short
 * still saves the old coins before the old account is deleted.
 */
export type PendingMerge = {
  readonly oldUid: string;
  readonly oldRecord: JsonMap | null;
  readonly newUid: string | null;
};

const key = 'pending_account_merge';

export class PendingMergeStore {
  constructor(private readonly preferences: () => Promise<Preferences>) {}

  async read(): Promise<PendingMerge | null> {
    const prefs = await this.preferences();
    const text = prefs.getString(key);
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('not a map');
      return {
        oldUid: readText(json, 'old_uid'),
        oldRecord: readNullableMap(json, 'old_record') ?? null,
        newUid: readNullableText(json, 'new_uid') ?? null,
      };
    } catch (error) {
      customLogger.e('Dropping an unreadable pending merge', error);
      prefs.remove(key);
      return null;
    }
  }

  async write(merge: PendingMerge): Promise<void> {
    const prefs = await this.preferences();
    prefs.setString(key, JSON.stringify({ old_uid: merge.oldUid, old_record: merge.oldRecord, new_uid: merge.newUid }));
  }

  async clear(): Promise<void> {
    (await this.preferences()).remove(key);
  }
}
