// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createInProcessBackend } from '../../../core/backend/in_process/in_process_backend';
import type { InProcessWorld } from '../../../core/backend/in_process/in_process_world';
import { setDefaultBackend } from '../../../core/firebase/default_backend';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { renderWithAccount } from '../../login/test_support/render_with_account';
import { PlayerRoomsBody, roomCodeOf } from './player_rooms_body';

// The default backend is module-wide state, so it is reset to keep one case's backend from
// reaching the next.
afterEach(async () => {
  cleanup();
  setDefaultBackend(null);
  await AccountHarness.closeAll();
});

/**
 * The rooms are put on the in-memory record and the default backend is installed before rendering,
 * so the first render already finds both. That backend is built on the harness's own world, so it
 * and the account service share one set of data.
 */
async function body(rooms: string[] | null) {
  const app = await AccountHarness.start();
  await app.ready();
  app.repo.tarnelUser!.rooms = rooms;
  setDefaultBackend(await createInProcessBackend({ world: app.world as InProcessWorld }));
  const { view } = renderWithAccount(app.repo, <PlayerRoomsBody />);
  await act(() => app.settle());
  return view;
}

describe('PlayerRoomsBody', () => {
  // null exercises the fallback to an empty list, and [] the length check itself.
  it.each([[null], [[]]])('says there are no rooms for rooms %j', async (rooms) => {
    const view = await body(rooms);
    expect(view.getByText("You haven't joined any rooms yet.")).toBeTruthy();
  });

  it('lists the newest room first and selected, and builds a new table for another tab', async () => {
    const view = await body(['abcdef_host1', 'ghijkl_host2']);
    const tabs = view.getAllByRole('tab');
    // The record holds abcdef before ghijkl, so the reversed order puts ghijkl at index 0, the
    // initial selection.
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Room ghijkl', 'true'],
      ['Room abcdef', 'false'],
    ]);
    const panel = view.getByRole('tabpanel');
    fireEvent.click(tabs[1]!);
    expect(view.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
    // Compares DOM nodes: an updated panel would keep its element, so a different one proves that
    // it was remounted.
    expect(view.getByRole('tabpanel')).not.toBe(panel);
  });
});

// Only the first "_" separates, so an admin id may contain more of them, and a leading "_" gives
// an empty code.
it.each([
  ['abcdef_uid_1', 'abcdef'],
  ['abcdef', 'abcdef'],
  ['_x', ''],
])('reads the room code of %j as %j', (entry, code) => {
  expect(roomCodeOf(entry)).toBe(code);
});
