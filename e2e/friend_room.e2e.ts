/*
 * Follows a friend room from its making to the game, with each player in a page of their own
 * against one server. The host creates the room, the code read from the host's page lets the
 * others in, and the stored records confirm the coins, the room and the shared game. Two shorter
 * tests cover a code without a room and a player without a name, and check that neither leaves a
 * queue record.
 */
import { describe, expect, it } from 'vitest';
import { openApp, runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { screenshot } from './support/browser';
import { openFriendMatch, seatCount } from './support/friend_room';
import { namedPlayer, ownServerPerFile, storedRecord } from './support/own_server';
import { cutSeatNames } from './support/seat_names';

const own = ownServerPerFile();

const record = (path: string) => storedRecord(own, path);

describe('a friend room', () => {
  it('is created for 100 coins, filled by code, by link and with a computer player, and started on every device', async () => {
    const host = await namedPlayer(own, 'Hostess');
    await openFriendMatch(host.page);
    await settleAnimations(host.page);
    await screenshot(host.page, 'friend_match_dialog');
    await host.page.getByRole('button', { name: /^Create a room/ }).click();
    await runClockUntilRoute(host.page, 'LobbyPageRoute');
    await runClockUntil(
      host.page,
      async () => (await host.page.getByRole('group', { name: 'Room code' }).count()) > 0,
      { what: 'the room code' },
    );
    // Lowercased because the stored room id, the link and the checks below use small letters,
    // whatever case the page shows.
    const code = (await host.page.getByTestId('room-code').textContent())!.trim().toLowerCase();
    expect(code).toMatch(/^[a-z]{6}$/);
    // The fee is taken in the store, apart from what the page shows, so the balance is polled:
    // 1000 coins less 100 leaves 900.
    await expect.poll(async () => (await record(`users/${host.uid}`))?.coins).toBe(900);
    await settleAnimations(host.page);
    await screenshot(host.page, 'lobby_room_host');

    const typist = await namedPlayer(own, 'Typist');
    await openFriendMatch(typist.page);
    await typist.page.getByRole('button', { name: /^Join a room/ }).click();
    await runClockUntilRoute(typist.page, 'FriendMatchJoinPageRoute');
    const field = typist.page.getByRole('textbox', { name: 'Room code' });
    // Three letters are not enough to join, so the half-filled page can be photographed.
    await field.fill(code.slice(0, 3));
    await typist.page.clock.runFor(200);
    await settleAnimations(typist.page);
    await screenshot(typist.page, 'friend_join_code_entry');
    // A paste with a stray character still gives the six letters, and the sixth joins.
    await field.fill(`${code.slice(0, 2)}-${code.slice(2)}`);
    await runClockUntilRoute(typist.page, 'LobbyPageRoute');

    // Opening the room's link leads to the lobby with no code typed and no button pressed.
    const linked = await namedPlayer(own, 'Linked', `/r/${code}`);
    await runClockUntilRoute(linked.page, 'LobbyPageRoute');

    // All three humans must be seated before the bot is added, or it would not get the fourth seat
    // that is checked below.
    await runClockUntil(host.page, async () => (await seatCount(host.page)) === 3, { what: 'three seats' });
    await host.page.getByRole('button', { name: 'Add a bot' }).click();
    await host.page.clock.runFor(200);
    await runClockUntil(
      host.page,
      async () => (await host.page.getByRole('button', { name: 'Start Game' }).count()) > 0,
      { what: 'Start Game' },
    );
    expect(await host.page.getByRole('group', { name: /^Seat 4: .+, computer player$/ }).count()).toBe(1);
    // The guest's page learns of the full room by itself, so its own clock has to run until it
    // says so.
    await runClockUntil(
      typist.page,
      async () => (await typist.page.getByText('WAITING FOR HOST TO START GAME.').count()) > 0,
      { what: 'the guest status' },
    );
    await settleAnimations(host.page);
    expect(await cutSeatNames(host.page)).toEqual([]);
    await screenshot(host.page, 'lobby_room_full');
    await host.page.getByRole('button', { name: 'Start Game' }).click();

    // Only the host pressed the button; the two guests must be taken to the game by what their
    // pages receive.
    for (const player of [host, typist, linked]) await runClockUntilRoute(player.page, 'GamePageRoute', 10_000);
    const links = await Promise.all([host, typist, linked].map((player) => record(`player_games/${player.uid}`)));
    expect(new Set(links.map((link) => link?.game_id)).size).toBe(1);
    // The room id in each link is the same code in small letters, for the host as for those who
    // came by code or by link.
    expect(links.map((link) => link?.room_id)).toEqual([code, code, code]);
  });

  it('tells a player that a code names no room, and leaves nothing behind', async () => {
    const guest = await namedPlayer(own, 'Lost');
    await openFriendMatch(guest.page);
    await guest.page.getByRole('button', { name: /^Join a room/ }).click();
    await runClockUntilRoute(guest.page, 'FriendMatchJoinPageRoute');
    await guest.page.getByRole('textbox', { name: 'Room code' }).fill('zzzzzz');
    await runClockUntil(
      guest.page,
      async () => (await guest.page.getByText("Can't find a room with that id.", { exact: false }).count()) > 0,
      {
        what: 'the alert',
      },
    );
    // Trying a code must not create a queue record under it.
    expect(await record('queue/zzzzzz')).toBeUndefined();
  });

  it('shows a player without a name of their own the login page instead of the lobby', async () => {
    const { context, page } = await openApp(own.browser, { serverUrl: own.server.url });
    // The page is opened without the named player helper, so its context is handed to the list the
    // file's server setup keeps.
    own.contexts.push(context);
    await page.getByRole('button', { name: 'Fast Match' }).click();
    await runClockUntil(
      page,
      async () => (await page.getByRole('textbox', { name: 'Type your username' }).count()) > 0,
      { what: 'the login page' },
    );
    // No queue record may exist at all, which holds only because no other test in this file enters
    // the fast match.
    expect(await record('queue/defaultQueue')).toBeUndefined();
  });
});
