/*
 * Runs the remote settings through a real client against a test server whose data folder is a
 * fresh temporary directory. Values the client reads come first from its own defaults, then from
 * the seeded file, then from that file after an edit on disk. The steps share one client and
 * depend on their order, since each expectation builds on the values activated before it.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../test_support/test_server';

describe('remote settings', () => {
  it('serves the seeded defaults, then the edited file, and fails fetches on request', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-remote-'));
    const server = await startTestServer({ dataDir });
    const client = await server.client();
    const config = client.remoteConfig;
    await config.setDefaults({ referral_incentive: 'from defaults', show_ad_free_button: true });
    expect(config.getString('referral_incentive')).toBe('from defaults');
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('referral_incentive')).toBe('default');
    expect(config.getBoolean('show_ad_free_button')).toBe(false);
    expect(JSON.parse(config.getString('min_ver'))).toEqual({ value: 0 });
    expect(JSON.parse(readFileSync(join(dataDir, 'remote_config.json'), 'utf8'))).toMatchObject({ ad_provider: 'applovin' });

    writeFileSync(join(dataDir, 'remote_config.json'), JSON.stringify({ referral_incentive: 'friends10', show_ad_free_button: 'true' }));
    // One failure is armed, so the next fetch rejects and leaves 'default' active, and the one
    // after it reads the edited file.
    server.services.remoteSettings.failNextFetches(1);
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString('referral_incentive')).toBe('default');
    await config.fetchAndActivate();
    expect(config.getString('referral_incentive')).toBe('friends10');
    expect(config.getBoolean('show_ad_free_button')).toBe(true);
    // The edited file replaces the served values whole: it has no ad_provider, so the earlier
    // 'applovin' is gone.
    expect(config.getString('ad_provider')).toBe('');
    await server.close();
  });
});
