/*
 * Checks which channel, campaign, referral, country and device values end up in a player's record,
 * and when they are written. The tests put values into the app's local storage or its fake device,
 * start a read with fetchTarnelUserData or call checkIfRefUpdateIsNeeded, wait, and then look at
 * the stored record. `recorded` also lists the updates on their way to the store, because the
 * final record cannot show that the same value was written twice. fetchTarnelUserData is not
 * awaited here, so ready() has to come between it and the expectations.
 */
import { describe, expect, it } from 'vitest';
import { isTimestamp, serverTimestamp } from '../backend/ports';
import type { Data, DocumentStore, JsonMap, Transaction } from '../backend/ports';
import { DeviceInfoModel } from '../../features/game/models/device_info_model';
import { cleanCampaign, cleanChannel } from './attribution_values';
import { AccountHarness, type HarnessOptions } from './test_support/account_harness';

/** Starts the app with its record's updates recorded. */
async function recorded(options: HarnessOptions = {}) {
  const updates: { path: string; data: Data }[] = [];
  // The wrapper inherits from the real store, so whatever is not overridden here still reaches it.
  const wrapStore = (store: DocumentStore): DocumentStore =>
    Object.assign(Object.create(store) as DocumentStore, {
      // Listed before the store answers, so an update that the store rejects counts as well.
      update: (path: string, data: Data) => {
        updates.push({ path, data });
        return store.update(path, data);
      },
      // Updates inside a transaction go through `tx`, not the store, so `tx` needs its own wrapper
      // or they would be missing from the list.
      runTransaction: <T>(fn: (tx: Transaction) => Promise<T>) =>
        store.runTransaction((tx) =>
          fn(
            Object.assign(Object.create(tx) as Transaction, {
              update(path: string, data: Data) {
                updates.push({ path, data });
                tx.update(path, data);
                // Returning the wrapper keeps chained calls recorded; returning `tx` would let the
                // next update slip past the list.
                return this;
              },
            }),
          ),
        ),
    });
  const app = await AccountHarness.start({ ...options, wrapStore });
  await app.ready();
  // Repeats are kept so that writes can be counted: updates of {channel, campaign} and {channel}
  // give three entries. The uid is read on each call, so the keys are those of the player signed
  // in at that moment.
  return { app, updates, keysWritten: () => updates.filter((u) => u.path === `users/${app.uid}`).flatMap((u) => Object.keys(u.data)) };
}

describe('referrer ids', () => {
  // The second argument of cleanCampaign is the player's own id, which is why 'me' gives null.
  it.each([
    ['abcDEF123_-', 'abcDEF123_-'],
    ['', null],
    ['a/b', null],
    ['../x', null],
    ['me', null],
    ['x'.repeat(129), null],
    [null, null],
  ])('takes %j as %j', (campaign, expected) => {
    expect(cleanCampaign(campaign, 'me')).toBe(expected);
  });

  it('treats an empty channel as none and caps a long one', () => {
    expect(cleanChannel('')).toBeNull();
    // A long channel is cut to 128 characters, whereas the campaign of 129 above is dropped whole:
    // a shortened id would no longer name the same user.
    expect(cleanChannel('c'.repeat(300))).toHaveLength(128);
  });
});

describe('attribution of an existing player', () => {
  it('writes the stored values once, with the referral block, and credits the referrer', async () => {
    const world = AccountHarness.newWorld();
    const referrer = await AccountHarness.start({ world });
    await referrer.ready();
    const { app, updates, keysWritten } = await recorded({ world });
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign(referrer.uid);
    app.repo.fetchTarnelUserData();
    await app.ready();
    const record = await app.record();
    expect(record).toMatchObject({ channel: 'referral', campaign: referrer.uid, referral: { claim_status: 'ineligible' } });
    // This is the data as sent, where the date is still the server's placeholder; the stored
    // record below holds a real timestamp instead.
    const sent = updates.find((u) => u.path === `users/${app.uid}` && 'referral' in u.data)!.data.referral as Data;
    expect(sent.referral_date).toEqual(serverTimestamp());
    expect(isTimestamp((record?.referral as JsonMap).referral_date)).toBe(true);
    expect((await referrer.record())?.referred_users).toEqual([app.uid]);
    const before = keysWritten().length;
    app.repo.fetchTarnelUserData();
    await app.ready();
    // The slice leaves the keys written by the second read, and there must be none, whatever the
    // field.
    expect(keysWritten().slice(before)).toEqual([]);
  });

  it('credits nobody for another channel, and nobody for a self-referral', async () => {
    const { app } = await recorded();
    await app.storage.setUserChannel('newsletter');
    await app.storage.setUserCampaign(app.uid);
    await app.repo.checkIfRefUpdateIsNeeded();
    await app.settle();
    const record = await app.record();
    expect(record).toMatchObject({ channel: 'newsletter', referral: { claim_status: 'ineligible' } });
    // The player's own uid counts as no campaign, and the field is left out rather than stored as
    // null.
    expect(record?.campaign).toBeUndefined();
    expect(record?.referred_users).toBeUndefined();
  });

  it('keeps a record channel and takes the stored campaign', async () => {
    const { app } = await recorded();
    await app.world.adminStore.update(`users/${app.uid}`, { channel: 'friendMatch' });
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign('host1');
    app.repo.fetchTarnelUserData();
    await app.ready();
    // Channel and campaign are decided separately: the filled one stays, the missing one is taken
    // from storage.
    expect(await app.record()).toMatchObject({ channel: 'friendMatch', campaign: 'host1' });
  });

  it('never replaces a claimed referral block', async () => {
    const { app } = await recorded();
    await app.world.adminStore.update(`users/${app.uid}`, { referral: { referral_incentive: 'inc1', claim_status: 'claimed' } });
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign('friend1');
    app.repo.fetchTarnelUserData();
    await app.ready();
    expect(await app.record()).toMatchObject({ campaign: 'friend1', referral: { referral_incentive: 'inc1', claim_status: 'claimed' } });
  });

  it('waits for the next read when the remote settings cannot be read', async () => {
    const { app, keysWritten } = await recorded();
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign('friend1');
    // One failing read of the settings; the call still resolves, so its callers see no error.
    app.failingRemoteConfigs = 1;
    await expect(app.repo.checkIfRefUpdateIsNeeded()).resolves.toBeUndefined();
    await app.settle();
    expect(keysWritten()).not.toContain('referral');
    app.repo.fetchTarnelUserData();
    await app.ready();
    // The stored values outlived the failure, so the next read can still write the block.
    expect(keysWritten()).toContain('referral');
  });
});

describe('country and device', () => {
  // A SIM country is stored in upper case without a call; with none, the back end is asked.
  it.each([
    ['np', 'NP', false],
    [null, 'NP', true],
  ])('with the SIM country %j the record holds %j; the back end asked: %s', async (sim, country, asked) => {
    const { app } = await recorded({ sim });
    expect((await app.record())?.country).toBe(country);
    expect(app.functionCalls.some((call) => call.name === 'updateCountry')).toBe(asked);
  });

  it('asks the back end when the SIM country equals the record', async () => {
    const { app } = await recorded({ sim: 'IN' });
    expect((await app.record())?.country).toBe('IN');
    // Emptied in place to drop the calls made during the start, so that the list below belongs to
    // the second read.
    app.functionCalls.length = 0;
    app.repo.fetchTarnelUserData();
    await app.ready();
    expect(app.functionCalls.map((call) => call.name)).toEqual(['updateCountry']);
  });

  // A new version or device name causes a write; a new screen size alone does not.
  it.each([
    [{ version: '15' }, 1],
    [{ device: 'Pixel 8' }, 1],
    [{ screenSize: '720.0 x 1600.0' }, 0],
    [{}, 0],
  ])('writes the device after the change %j: %i times', async (change, writes) => {
    const { app, keysWritten } = await recorded();
    const before = keysWritten().filter((key) => key === 'device').length;
    // These defaults have to match the device the harness starts with, or the row without a change
    // would count a write.
    app.device = new DeviceInfoModel({ version: '14', screenSize: '1080.0 x 2400.0', memory: 'N/A', device: 'Pixel 7', ...change });
    app.repo.fetchTarnelUserData();
    await app.ready();
    expect(keysWritten().filter((key) => key === 'device').length - before).toBe(writes);
  });
});
