// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { toastController } from '../../features/shared/ui/dialogs/toast_controller';
import { DynamicLinkUtil } from './dynamic_link_util';
import { downloadLink, LinkUtil } from './link_util';
import { overridePlatform } from './platform';
import type { SharePort } from './share_port';
import { updateLink } from './update_link';

const undo: (() => void)[] = [];
// splice(0) empties the list while handing its functions over, so none of them is called again
// after a later test.
afterEach(() => undo.splice(0).forEach((fn) => fn()));

/**
 * Builds an in-memory share port and the log of what it did. A failing share rejects before
 * anything is logged, so an empty log means that nothing was shared or copied.
 */
function fakeSharer(canShare: boolean, shareFails = false) {
  const log: string[] = [];
  const sharer: SharePort = {
    canShare: () => Promise.resolve(canShare),
    share: (text) =>
      shareFails ? Promise.reject(new Error('Share canceled')) : (log.push(`share ${text}`), Promise.resolve()),
    copy: (text) => (log.push(`copy ${text}`), Promise.resolve()),
  };
  return { sharer, log };
}

describe('outgoing links', () => {
  it('builds the room, referral and download links on the configured hosts', async () => {
    const host = location.origin;
    expect(DynamicLinkUtil.createRoomJoinLink('abcdef')).toBe(`${host}/r/abcdef`);
    // The uid is escaped before it goes into the query: the space becomes %20 and & becomes %26. A
    // raw & would end the campaign value at "u 1" and start another parameter.
    expect(await DynamicLinkUtil.generateShareLink({ uid: 'u 1&x' })).toBe(
      `${host}/?channel=referral&campaign=u%201%26x`,
    );
    // A link remembered from the first call would still carry the first uid and fail here.
    expect(await DynamicLinkUtil.generateShareLink({ uid: 'other' })).toContain('campaign=other');
    expect(downloadLink()).toBe(`${host}/download`);
  });

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.tarnel.game'],
    ['ios', 'https://apps.apple.com/app/id'],
    ['web', `${location.origin}/`],
  ] as const)('gives the store page on %s', (platform, link) => {
    // updateLink asks for the platform when it is called, so the override has to be in place
    // first.
    undo.push(overridePlatform(platform));
    expect(updateLink()).toBe(link);
  });
});

describe('LinkUtil', () => {
  it('opens the store page by default and fails with "Could not launch" when nothing opens it', async () => {
    const opened: string[] = [];
    undo.push(overridePlatform('android'));
    // usePorts replaces just the ports it is given; the sharer stays as it was.
    undo.push(LinkUtil.usePorts({ opener: { open: (url) => (opened.push(url), Promise.resolve(true)) } }));
    await LinkUtil.open();
    // Without a link, open falls back to updateLink, so the expected address follows the Android
    // override above.
    expect(opened).toEqual([updateLink()]);
    // An opener that answers false and one that rejects must end in the same error: open catches
    // the rejection and treats it as false, so 'no handler' does not reach the caller.
    undo.push(LinkUtil.usePorts({ opener: { open: () => Promise.resolve(false) } }));
    await expect(LinkUtil.open({ link: 'https://x.example' })).rejects.toThrow('Could not launch https://x.example');
    undo.push(LinkUtil.usePorts({ opener: { open: () => Promise.reject(new Error('no handler')) } }));
    await expect(LinkUtil.open({ link: 'https://y.example' })).rejects.toThrow('Could not launch https://y.example');
  });

  it('shares the download link by default', async () => {
    const { sharer, log } = fakeSharer(true);
    undo.push(LinkUtil.usePorts({ sharer }));
    expect(await LinkUtil.share()).toBe('shared');
    expect(log).toEqual([`share ${downloadLink()}`]);
  });

  it('copies the text and says so where there is no share sheet', async () => {
    const { sharer, log } = fakeSharer(false);
    undo.push(LinkUtil.usePorts({ sharer }));
    expect(await LinkUtil.share('hello')).toBe('copied');
    expect(log).toEqual(['copy hello']);
    // The snack bar belongs to the copy path; a share that goes through the sheet shows none.
    expect(toastController.current).toBeDefined();
  });

  it('treats a closed sheet as done, not as a failure', async () => {
    const { sharer, log } = fakeSharer(true, true);
    undo.push(LinkUtil.usePorts({ sharer }));
    // The rejected share is caught and still counts as 'shared'. The empty log also shows that the
    // text was not copied as a fallback, which would overwrite the user's clipboard after they
    // closed the sheet.
    expect(await LinkUtil.share('hi')).toBe('shared');
    expect(log).toEqual([]);
  });
});
