/*
 * Runs the app's own config handler against the seed values through the local client and notes the
 * keys it asks for. A key the app reads but the seed lacks fails the test, and so does a seed key
 * nobody reads.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigSource } from '../ports';
import { MemoryPreferencesPort } from '../../dependencies/memory_preferences_port';
import { StorageDependency } from '../../dependencies/storage_dependency';
import { RemoteConfigHandler } from '../../remote_config/remote_config_handler';
import { defaultConfigModel } from '../../remote_config/remote_config_model';
import { createRemoteConfigClient } from './remote_config_client';
import { seedRemoteValues } from './seed_remote_values';

describe('the remote settings a fresh back end serves', () => {
  it('hold every key the app reads, and read as the app’s defaults without a popup', async () => {
    const client = createRemoteConfigClient(() => Promise.resolve({ ...seedRemoteValues }));
    const read = new Set<string>();
    // Both getters note the key before they pass the call on, so a key counts as read even when it
    // has no value.
    const recording: RemoteConfigSource = {
      ...client,
      getString: (key) => (read.add(key), client.getString(key)),
      getBoolean: (key) => (read.add(key), client.getBoolean(key)),
    };
    const storage = new StorageDependency(new MemoryPreferencesPort());
    const handler = new RemoteConfigHandler(recording, () => storage, () => Promise.resolve());
    const model = await handler.getConfig();
    expect(model.toJson()).toEqual(defaultConfigModel.toJson());
    expect(model.notification).toBeUndefined();
    // Sorted on both sides, since the order of reading does not matter, only that the two sets of
    // keys match.
    expect(Object.keys(seedRemoteValues).sort()).toEqual([...read].sort());
  });
});
