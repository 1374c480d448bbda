/*
 * Runs submitFirstRun against a started account harness and checks the order of its effects, the
 * fields that reach the saved record, and the early return when there is no record. Each case gets
 * its own harness from newPlayer, which stores the channel and campaign before the submit can read
 * them. Cases that look at app.record() poll with app.until first, because submitFirstRun resolves
 * without waiting for updateUser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { AuthUtil } from '../../../core/user_repository/auth_util';
import { submitFirstRun } from './first_run_submit';

// Returning the result makes the runner wait for the harnesses to close before the next case
// starts.
afterEach(() => AccountHarness.closeAll());

const choice = { name: 'Asha Rai', avatarId: '1012', backgroundHex: '#ff112233' };

async function newPlayer(prefs: { channel?: string; campaign?: string } = {}) {
  const app = await AccountHarness.start();
  await app.ready();
  if (prefs.channel) await app.storage.setUserChannel(prefs.channel);
  if (prefs.campaign) await app.storage.setUserCampaign(prefs.campaign);
  return app;
}

describe('submitFirstRun', () => {
  it('closes the dialog before the write, and the first notice after it already counts as logged in', async () => {
    const app = await newPlayer();
    expect(AuthUtil.checkIfLoggedIn(app.repo)).toBe(false);
    const seen: string[] = [];
    // Added before the submit so the first notice is caught; it pushes into the same array as
    // closeDialog, which makes their relative order visible.
    app.repo.addListener(() => seen.push(AuthUtil.checkIfLoggedIn(app.repo) ? 'in' : 'out'));
    await submitFirstRun(app.repo, app.storage, choice, () => seen.push('closed'));
    // Only the first two entries are compared, since later notices of the same save may add more.
    expect(seen.slice(0, 2)).toEqual(['closed', 'in']);
    await app.until(async () => (await app.record())?.name === 'Asha Rai', 'the saved name');
    expect(await app.record()).toMatchObject({ name: 'Asha Rai', image_url: '1012', image_hex: '#ff112233' });
  });

  it.each<[string, { channel?: string; campaign?: string }, { channel?: string; campaign?: string }]>([
    [
      'takes both stored values into a record that has neither',
      { channel: 'qr', campaign: 'poster' },
      { channel: 'qr', campaign: 'poster' },
    ],
    ['writes no key for a stored value that is missing', { channel: 'qr' }, { channel: 'qr' }],
  ])('%s', async (_, stored, expected) => {
    const app = await newPlayer(stored);
    await submitFirstRun(app.repo, app.storage, choice, null);
    await app.until(async () => (await app.record())?.name === 'Asha Rai', 'the saved name');
    const record = await app.record();
    // A key absent from the record reads as undefined here, so in the second row a campaign saved
    // as null would fail the comparison.
    expect({ channel: record?.channel, campaign: record?.campaign }).toEqual({
      channel: expected.channel,
      campaign: expected.campaign,
    });
  });

  it('keeps the channel and campaign a record already has', async () => {
    const app = await newPlayer();
    // With both fields non-null the submit skips storage, so the "qr" and "poster" stored below
    // must not show up.
    app.repo.tarnelUser!.channel = 'organic';
    app.repo.tarnelUser!.campaign = 'launch';
    await app.storage.setUserChannel('qr');
    await app.storage.setUserCampaign('poster');
    await submitFirstRun(app.repo, app.storage, choice, null);
    expect([app.repo.tarnelUser?.channel, app.repo.tarnelUser?.campaign]).toEqual(['organic', 'launch']);
  });

  it('does nothing without a record', async () => {
    const app = await newPlayer();
    // The submit returns at its record check, before closeDialog, so the flag has to stay false.
    app.repo.tarnelUser = null;
    let closed = false;
    await submitFirstRun(app.repo, app.storage, choice, () => (closed = true));
    expect(closed).toBe(false);
  });
});
