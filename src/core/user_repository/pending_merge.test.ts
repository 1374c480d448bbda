/*
 * Checks that a decided merge survives in the preferences and that unreadable text is dropped.
 * Each test starts from fresh in-memory preferences; a second store over the same storage plays
 * the next app start.
 */
import { expect, it } from 'vitest';
import { MemoryPreferencesPort } from '../dependencies/memory_preferences_port';
import { StorageDependency } from '../dependencies/storage_dependency';
import { PendingMergeStore } from './pending_merge';

const storeOver = () => {
  const storage = new StorageDependency(new MemoryPreferencesPort());
  return { storage, merges: new PendingMergeStore(() => storage.preferences()) };
};

it('keeps a decided merge across starts, opaque timestamps included, until cleared', async () => {
  const { storage, merges } = storeOver();
  const merge = { oldUid: 'old', oldRecord: { coins: 5, sign_up_date: { __timestamp: 17 } }, newUid: null };
  await merges.write(merge);
  expect(await new PendingMergeStore(() => storage.preferences()).read()).toEqual(merge);
  await merges.clear();
  expect(await merges.read()).toBeNull();
});

// Broken JSON, a list instead of a map, a missing `old_uid` and a numeric one all end the same
// way.
it.each(['not json', '[]', '{"old_record":{}}', '{"old_uid":3}'])('drops an unreadable entry %j', async (text) => {
  const { storage, merges } = storeOver();
  (await storage.preferences()).setString('pending_account_merge', text);
  expect(await merges.read()).toBeNull();
  // The entry itself must go too, or each later read would fail on it again.
  expect((await storage.preferences()).getString('pending_account_merge')).toBeNull();
});
