// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LinkUtil } from '../../../core/utils/link_util';
import type { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { SharePage } from './share_page';

/**
 * Collects the functions that put the replaced `LinkUtil` ports back. The ports are shared by the
 * whole module, so a fake left in place would leak into later tests.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list while handing its entries over, so no restore function runs
  // twice.
  undo.splice(0).forEach((fn) => fn());
});
const settle = () => act(() => new Promise((resolve) => globalThis.setTimeout(resolve, 0)));

it('shows the link as a QR code and shares it after noting that a friend was invited', async () => {
  const steps: string[] = [];
  undo.push(
    LinkUtil.usePorts({
      sharer: {
        canShare: () => Promise.resolve(true),
        share: (text) => {
          steps.push(`share ${text}`);
          return Promise.resolve();
        },
        copy: () => Promise.resolve(),
      },
    }),
  );
  // Writes to the same array as the fake sharer, which makes the order of the two calls visible.
  const notifications = { setInvitedFriendsYet: vi.fn(() => (steps.push('invited'), Promise.resolve())) };
  render(<SharePage user={{ uid: 'u1' }} notifications={notifications as unknown as NotificationsDependency} />);
  // The link is built asynchronously, so the first render can only show the spinner.
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  await settle();
  expect(screen.getByRole('img', { name: 'Download QR code' })).toBeTruthy();
  expect(screen.getByText('Scan QR code to download.')).toBeTruthy();
  fireEvent.keyDown(screen.getByRole('button', { name: 'Share' }), { key: 'Enter' });
  await settle();
  // The invitation has to be noted before the share call, and the campaign in the link is the
  // user's uid.
  expect(steps).toEqual(['invited', expect.stringMatching(/^share .*\/\?channel=referral&campaign=u1$/)]);
});
