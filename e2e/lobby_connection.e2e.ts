/*
 * Takes the network or the back end away from players and checks what the app shows and what the
 * server keeps. Cutting the network leaves the server running but the page offline; stopping the
 * server leaves the page online with nothing to reach. Page clocks are run by hand while the
 * server keeps real time, so page states are awaited by running a clock and stored ones mostly by
 * polling. The server is shared and may be replaced within a test, so it is reached through the
 * holder each time.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startServer } from '../server/main';
import { runClockUntil, runClockUntilRoute, settleAnimations } from './support/app';
import { createRoom, openFriendMatch, seatCount } from './support/friend_room';
import { namedPlayer, ownServerPerFile, storedRecord } from './support/own_server';
import { screenshotsAtBothSizes } from './support/phones';

/**
 * The directory is made once and outlives each server, so a restarted one finds the users, queues
 * and rooms of the one before.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tarnel-lobby-connection-'));
// A short grace period, so a player whose connection stays away is taken out of the queue within the test.
const serverOptions = { dataDir, functionSettings: { ghostGraceMillis: 1000 } };
/**
 * Holds the current server. A restart replaces the server inside it, so a copy of the server kept
 * elsewhere would point to the closed one.
 */
const own = ownServerPerFile(serverOptions);
const record = (path: string) => storedRecord(own, path);
/**
 * A queue that does not exist reads as an empty one, so the checks need no case of their own for
 * it.
 */
const queued = async (path: string) => ((await record(path))?.players as { id: string }[] | undefined) ?? [];

/** The phone's network goes: new connections fail, and the server cuts the open ones (every client's). */
async function cutNetwork(page: Page): Promise<void> {
  // Offline comes first. The other way round, the page could connect again between the two steps.
  await page.context().setOffline(true);
  own.server.dropConnections();
}

/** Stops the back end; the returned function starts it again where it was, on the same address and data. */
async function stopServer(): Promise<() => Promise<void>> {
  // The port is read while the server is still there, because the pages know only this address and
  // must find the new server on it.
  const port = Number(new URL(own.server.url).port);
  await own.server.close();
  return async () => {
    // Storing the new server in the holder lets the record helpers, and a later stop, work on the
    // running one.
    own.server = await startServer({ port, ...serverOptions });
  };
}

/**
 * Tells the route on top, which is not always a page: an open dialog counts too, under the name
 * dialog.
 */
const topRoute = (page: Page) => page.evaluate(() => window.tarnelTestHooks!.topRouteName());

async function seatedInFastLobby(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fast Match' }).click();
  await runClockUntilRoute(page, 'LobbyPageRoute');
  await runClockUntil(page, async () => (await seatCount(page)) === 1, { what: 'the own seat' });
}

/** The no-network dialog is up with its exact texts; its Okay closes it. */
async function dismissNoNetwork(page: Page, what: string, screenshotName?: string): Promise<void> {
  // The text filter ignores case, so it finds the dialog although its title is drawn in capitals.
  // The exact spelling is checked separately below.
  const dialog = page.getByRole('dialog').filter({ hasText: 'No network detected!' });
  await runClockUntil(page, async () => (await dialog.count()) > 0, { what: `the no-network dialog of ${what}` });
  if (screenshotName) {
    await page.clock.runFor(500);
    await screenshotsAtBothSizes(page, [page], screenshotName);
  }
  // The ribbon draws its title in capitals.
  expect(await dialog.getByText('NO NETWORK DETECTED!', { exact: true }).count()).toBe(1);
  expect(
    await dialog.getByText('Please make sure you are connected to a network and retry again!', { exact: true }).count(),
  ).toBe(1);
  await page.clock.runFor(500);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  // Waits until the dialog has gone, so the next step neither clicks through it nor takes it for a
  // new one.
  await runClockUntil(page, async () => (await dialog.count()) === 0, { what: `the closed dialog of ${what}` });
}

describe('online modes without a network', () => {
  it('opens neither a fast match, nor a room, nor a join, and says why', { timeout: 120_000 }, async () => {
    const player = await namedPlayer(own, 'Unplugged');
    const { page } = player;
    // A second start, as on a phone that has opened the app before: the pictures then come from the offline cache.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await runClockUntilRoute(page, 'HomePageRoute');
    // Opened while the network is still there, so the first thing tried without it is the creation
    // of a room.
    await openFriendMatch(page);
    await cutNetwork(page);

    await page.getByRole('button', { name: /^Create a room/ }).click();
    await dismissNoNetwork(page, 'Create a room');
    await settleAnimations(page);
    // The friend match dialog is still open beneath the closed alert, so the second choice is
    // pressed without opening it again.
    await page.getByRole('button', { name: /^Join a room/ }).click();
    await runClockUntilRoute(page, 'FriendMatchJoinPageRoute');
    // Six letters start the join by themselves. The room need not exist, since the missing network
    // is reported first.
    await page.getByRole('textbox', { name: 'Room code' }).fill('abcdef');
    await dismissNoNetwork(page, 'Join a room', 'join_room_no_network');
    expect(await topRoute(page)).toBe('FriendMatchJoinPageRoute');

    await runClockUntil(
      page,
      async () => {
        // The route is looked at before going back, so no back is sent once the home page is on
        // top. Half a second of page time passes between tries, which lets each page close.
        if ((await topRoute(page)) === 'HomePageRoute') return true;
        await page.evaluate(() => window.tarnelTestHooks!.back());
        return false;
      },
      { what: 'the home page', stepMillis: 500 },
    );
    for (const button of ['Fast Match', 'Friend Match']) {
      await page.getByRole('button', { name: button }).click();
      await dismissNoNetwork(page, button);
      expect(await topRoute(page)).toBe('HomePageRoute');
    }
    await page.context().setOffline(false);
    // With the network back, an attempt that had only been put off would now go through and show
    // in the checks below.
    await page.clock.runFor(15_000);
    // No lobby opened, nothing was charged and no queue holds the player.
    expect(await page.locator('[data-route="LobbyPageRoute"]').count()).toBe(0);
    // The full starting balance: a room made late would have taken 100 and left 900.
    expect((await record(`users/${player.uid}`))?.coins).toBe(1000);
    expect((await queued('queue/defaultQueue')).map((entry) => entry.id)).not.toContain(player.uid);
  });
});

describe('a lobby that loses its connection', () => {
  it('waits while the back end is away and goes on into a game when it is back', { timeout: 120_000 }, async () => {
    const player = await namedPlayer(own, 'Patient');
    await seatedInFastLobby(player.page);
    // The back end stops only after the player has been seated, so the lobby has a seat to keep.
    const restart = await stopServer();
    await player.page.clock.runFor(20_000);
    await screenshotsAtBothSizes(player.page, [player.page], 'lobby_back_end_away');
    expect(await topRoute(player.page)).toBe('LobbyPageRoute');
    // The seat stays on the page although the server cannot confirm it.
    expect(await seatCount(player.page)).toBe(1);
    // Leaving needs the back end: the call fails after its time-out, the loading dialog closes, the player stays.
    await player.page.getByRole('button', { name: 'Leave the lobby' }).click();
    await runClockUntil(player.page, async () => (await player.page.getByRole('button', { name: 'Yes' }).count()) > 0);
    await player.page.clock.runFor(300);
    await player.page.getByRole('button', { name: 'Yes' }).click();
    // The loading dialog must be seen first. Otherwise the wait for the lobby route below could
    // end before the leave had even begun.
    await runClockUntil(player.page, async () => (await topRoute(player.page)) === 'dialog', {
      what: 'the loading dialog',
    });
    // The limit of 70 s leaves room for the call's time-out, and steps of a second keep the number
    // of looks at the page to about seventy.
    await runClockUntil(player.page, async () => (await topRoute(player.page)) === 'LobbyPageRoute', {
      what: 'the failed leave',
      limitMillis: 70_000,
      stepMillis: 1000,
    });
    expect(await seatCount(player.page)).toBe(1);

    await restart();
    // Nothing is pressed after the restart: the lobby must connect again and go on into the game
    // by itself.
    await runClockUntilRoute(player.page, 'GamePageRoute', 90_000);
    expect((await record(`player_games/${player.uid}`))?.game_id).toEqual(expect.any(String));
  });

  it(
    'makes a room asked for while the back end is away once it is back, for one fee',
    { timeout: 120_000 },
    async () => {
      const host = await namedPlayer(own, 'Hostess');
      await openFriendMatch(host.page);
      // The dialog is already open, so the room is asked for with the back end gone.
      const restart = await stopServer();
      await host.page.getByRole('button', { name: /^Create a room/ }).click();
      await runClockUntilRoute(host.page, 'LobbyPageRoute');
      await host.page.clock.runFor(20_000);
      // Unlike a phone without a network, a missing back end does not stop the lobby from opening;
      // it waits there without a code.
      expect(await host.page.getByText('PLEASE WAIT...', { exact: true }).count()).toBe(1);
      await restart();
      await runClockUntil(
        host.page,
        async () => (await host.page.getByRole('group', { name: 'Room code' }).count()) > 0,
        {
          what: 'the room code',
        },
      );
      const code = (await host.page.getByTestId('room-code').textContent())!.trim().toLowerCase();
      expect((await record(`queue/${code}`))?.admin).toBe(host.uid);
      // Five more seconds give a repeated request time to show. One fee leaves 1000 - 100 = 900, a
      // second would leave 800.
      await host.page.clock.runFor(5000);
      expect((await record(`users/${host.uid}`))?.coins).toBe(900);
    },
  );

  it(
    'is taken out after the grace period while its own connection is away, and enters again when it is back',
    { timeout: 120_000 },
    async () => {
      const player = await namedPlayer(own, 'Lapsed');
      await seatedInFastLobby(player.page);
      const ids = async () => (await queued('queue/defaultQueue')).map((entry) => entry.id);
      // The entry must be in the store before the cut, or its absence afterwards would prove
      // nothing.
      await expect.poll(ids).toContain(player.uid);
      await cutNetwork(player.page);
      // The grace period of 1000 ms runs on the server in real time, so this polls without running
      // the page clock, with 10 s as a generous limit.
      await expect.poll(ids, { timeout: 10_000 }).not.toContain(player.uid);
      await player.page.context().setOffline(false);
      // The page connects again on its own clock, so the clock has to run here while the store is
      // looked at.
      await runClockUntil(player.page, async () => (await ids()).includes(player.uid), { what: 'the entry again' });
      await runClockUntilRoute(player.page, 'GamePageRoute', 90_000);
    },
  );

  it(
    'sends a room member whose connection stayed away home, and leaves no entry of theirs behind',
    { timeout: 120_000 },
    async () => {
      const host = await namedPlayer(own, 'Hostess');
      const code = await createRoom(host.page);
      const member = await namedPlayer(own, 'Lapsed', `/r/${code}`);
      await runClockUntilRoute(member.page, 'LobbyPageRoute');
      const ids = async () => (await queued(`queue/${code}`)).map((entry) => entry.id);
      // The exact order shows the host first and the member second, with nobody else in the room.
      await expect.poll(ids).toEqual([host.uid, member.uid]);
      await cutNetwork(member.page);
      // Every socket was cut: the host's page comes back by its own clock, the member's cannot.
      await runClockUntil(host.page, async () => (await seatCount(host.page)) === 1 && (await ids()).length === 1, {
        what: 'the host alone',
      });
      // The wait above only counted entries; this makes sure the one that stayed is the host's.
      expect(await ids()).toEqual([host.uid]);
      await member.page.context().setOffline(false);
      // The member's page learns of the removal only after it has connected again, and then leaves
      // the lobby by itself.
      await runClockUntil(member.page, async () => (await topRoute(member.page)) === 'HomePageRoute', {
        what: 'the member at home',
      });
      // Time for a late entry: a page that still tried to join again would put the member back
      // into the queue.
      await member.page.clock.runFor(5000);
      expect(await ids()).toEqual([host.uid]);
      // The host has paid the one fee of 100 for the room, and the cut connection has not led to a
      // second.
      expect((await record(`users/${host.uid}`))?.coins).toBe(900);
    },
  );
});
