/*
 * Feeds links through a fake port into real handlers and checks the stored attribution and the
 * join pages on the router's stack. The tests share one storage and the handler's process-wide
 * launch flag, so their order matters: the first one uses up the launch link, and later handlers
 * only see links passed to send.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from '../dependencies/memory_preferences_port';
import { StorageDependency } from '../dependencies/storage_dependency';
import { flushPromises } from '../fake_clock';
import { FriendMatchJoinPageRoute, HomePageRoute } from '../../routes/routes';
import { TarnelRouter } from '../../routes/tarnel_router';
import { DeepLinkHandler } from './deep_link_handler';
import type { IncomingLinksPort } from './incoming_links_port';

function fakeLinks(launch: string | null | Error = null) {
  let onLink: ((link: string) => void) | null = null;
  let launchReads = 0;
  const port: IncomingLinksPort = {
    launchLink: () => {
      launchReads += 1;
      return launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch);
    },
    listen: (listener) => {
      onLink = listener;
      // Dropping the listener turns later send calls into no-ops, as a real unsubscribe would.
      return () => (onLink = null);
    },
  };
  return {
    port,
    send: (link: string) => onLink?.(link),
    // A getter, so the test reads the current count and not the zero it had when the object was
    // built.
    get launchReads() {
      return launchReads;
    },
  };
}

function joinRooms(router: TarnelRouter): (string | undefined)[] {
  return router.stack
    .map((entry) => entry.route)
    .filter((route) => route instanceof FriendMatchJoinPageRoute)
    .map((route) => route.args?.roomId);
}

// One file, one process: the launch link is handled by the first handler only.
describe('DeepLinkHandler', () => {
  const storage = new StorageDependency(new MemoryPreferencesPort());

  it('handles the launch link once per process and holds its room until the home page is the root', async () => {
    const router = new TarnelRouter();
    const links = fakeLinks('https://play.example/r/AbCdEf?channel=referral&campaign=u1');
    new DeepLinkHandler(router, () => storage, links.port).start();
    // start does not hand back the promise of the launch link, so the storage writes need a flush
    // before they can be checked.
    await flushPromises();
    expect(await storage.getUserChannel()).toBe('referral');
    expect(await storage.getUserCampaign()).toBe('u1');
    expect(joinRooms(router)).toEqual([]);

    // The router's change notice makes the handler open the held room, whose id was lowercased
    // from AbCdEf.
    router.replace(new HomePageRoute());
    expect(joinRooms(router)).toEqual(['abcdef']);

    const again = fakeLinks('https://play.example/r/qwerty');
    new DeepLinkHandler(new TarnelRouter(), () => storage, again.port).start();
    await flushPromises();
    // A fresh handler and port still never ask for the launch link, because the flag outlives the
    // handler.
    expect(again.launchReads).toBe(0);
  });

  it('opens rooms of incoming links at once over the home page, and stops with the handler', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    const links = fakeLinks();
    const stop = new DeepLinkHandler(router, () => storage, links.port).start();
    links.send('https://other.host/r/zzzzzz/more');
    // Neither this three-letter code nor the /room/ path below yields a room, while the link above
    // does despite its extra path segment.
    links.send('https://other.host/r/abc');
    links.send('https://other.host/room/abcdef');
    await flushPromises();
    expect(joinRooms(router)).toEqual(['zzzzzz']);
    stop();
    links.send('https://other.host/r/yyyyyy');
    await flushPromises();
    expect(joinRooms(router)).toEqual(['zzzzzz']);
  });

  it('keeps the stored channel when a link carries only a campaign, and drops unsafe values', async () => {
    const router = new TarnelRouter(new HomePageRoute());
    const links = fakeLinks();
    new DeepLinkHandler(router, () => storage, links.port).start();
    await storage.setUserChannel('friendMatch');
    links.send('https://play.example/?campaign=host_2');
    // These decode to "a b" and "../users"; neither replaces the value already stored.
    links.send('https://play.example/?channel=a%20b&campaign=..%2Fusers');
    await flushPromises();
    expect(await storage.getUserChannel()).toBe('friendMatch');
    expect(await storage.getUserCampaign()).toBe('host_2');
  });
});
