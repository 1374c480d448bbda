import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../test_support/test_server';

describe('analytics log', () => {
  it('appends every event and screen view as one JSON line, with the signed-in uid', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-analytics-'));
    const server = await startTestServer({ dataDir });
    const before = await server.client();
    await before.analytics.logScreenView('/splash');
    const [client] = await server.signIn(1);
    await client!.analytics.logEvent('game_start', { mode: 'offline', seats: 4 });
    const lines = readFileSync(join(dataDir, 'analytics.log'), 'utf8').trim().split('\n').map((line) => JSON.parse(line) as object);
    expect(lines).toMatchObject([
      { uid: null, name: 'screen_view', params: { screen_name: '/splash' } },
      { uid: client!.auth.currentUser()!.uid, name: 'game_start', params: { mode: 'offline', seats: 4 } },
    ]);
    await server.close();
  });
});
