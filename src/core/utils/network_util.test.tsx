// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildContext } from '../../routes/build_context';
import { HomePageRoute } from '../../routes/routes';
import { TarnelRouter } from '../../routes/tarnel_router';
import { NetworkUtil } from './network_util';

/**
 * An Error makes the status call reject, and a boolean is given back as the platform's answer.
 */
const network = (connected: boolean | Error) => ({
  isConnected: () => (connected instanceof Error ? Promise.reject(connected) : Promise.resolve(connected)),
});

describe('NetworkUtil.hasNetworkStatus', () => {
  // A rejected status call counts as connected, so a missing plugin does not report the player as
  // offline.
  it.each([
    [true, true],
    [false, false],
    [new Error('no plugin'), true],
  ])('with the platform answering %s gives %s and opens no dialog without a context', async (answer, expected) => {
    expect(await NetworkUtil.hasNetworkStatus({ showAlertDialog: true }, network(answer))).toBe(expected);
  });

  it('opens the no-network dialog only when asked to', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    const context = buildContext(router, router.top);
    expect(await NetworkUtil.hasNetworkStatus({ context }, network(false))).toBe(false);
    // The one entry is the home route, still alone because showAlertDialog defaults to false.
    expect(router.stack).toHaveLength(1);
    expect(await NetworkUtil.hasNetworkStatus({ context, showAlertDialog: true }, network(false))).toBe(false);
    // The dialog is not awaited, so the call returns while it is still open and its page is on the
    // stack.
    expect(router.stack).toHaveLength(2);
  });
});
