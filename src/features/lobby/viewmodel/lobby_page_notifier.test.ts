/*
 * Plays whole lobbies on a fake clock, with one or more devices sharing a world that stands for
 * the back end. Each test opens devices, moves time on with `settle`, and then compares what the
 * page was asked to show, the stored documents and the lobby's own fields. Times are exact because
 * the lobby's delays run on the same clock. The world is built anew before each test and closed
 * after it, so no queue or room carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudFunctions, JsonMap } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { lobbyWorld, type LobbyDevice, type LobbyWorld } from '../test_support/lobby_world';

const fake = fakeClockPerTest();
let w: LobbyWorld;
beforeEach(async () => {
  w = await lobbyWorld(fake);
});
afterEach(() => w.close());

/**
 * Called without an argument it moves the clock by 0 ms, which lets the work started by `open`
 * come through before the test looks.
 */
const settle = (ms = 0) => fake.advanceAsync(ms);

describe('the fast-match lobby', () => {
  it('seats a lone player, adds one computer player per quiet spell, and opens the game once, 3 s after its link', async () => {
    const alone = await w.open(GameMode.fast);
    await settle();
    expect(alone.lobby.mySeat).toBe(0);
    expect(alone.lock.isHeld).toBe(true);
    // This stops 1 ms short of the shortest quiet spell, 5 s; the next step reaches 7 s, the
    // longest, so one computer player is due by then whatever was drawn.
    await settle(4_999);
    expect(await w.queueIds()).toEqual([alone.uid]);
    await settle(2_001);
    // The number in the id is `floor(random * 999)`, 0 to 998, hence one to three digits.
    expect(await w.queueIds()).toEqual([alone.uid, expect.stringMatching(new RegExp(`^bot_\\d{1,3}_${alone.uid}$`))]);
    // The spells are drawn at random, so the link's moment is not fixed: the loop looks every 100
    // ms and gives up after 20 s.
    for (let t = 0; t < 20_000 && alone.lobby.gameId === undefined; t += 100) await settle(100);
    const link = await w.read(`player_games/${alone.uid}`);
    // A fast-match link carries no room id, which is how the lobby tells it from a friend-room
    // link.
    expect(Object.keys(link ?? {})).toEqual(['game_id']);
    expect(alone.lobby.gameId).toBe(link!.game_id);
    expect(alone.page.routes).toEqual([]);
    await settle(3_000);
    expect(alone.page.seen).toEqual([`game:${link!.game_id as string}`]);
    const route = alone.page.routes[0]!;
    expect(route.args).toMatchObject({ gameId: link!.game_id, gameMode: 'fast', isRoomHost: false });
    const game = await w.read(`ongoing_games/${link!.game_id as string}`);
    expect((game!.players as JsonMap[]).map((p) => p.id)).toEqual([
      alone.uid,
      ...[0, 1, 2].map((): unknown => expect.stringMatching(/^bot_/)),
    ]);
    // The long wait would bring out a second route or a late computer player.
    await settle(20_000);
    expect(alone.page.routes).toHaveLength(1);
    expect(await w.queueIds()).toEqual([]);
  });

  it.each([
    ['sooner than the spell running', 0.9, 0, 6_000],
    ['later than the spell running', 0, 0.5, 7_000],
  ])('starts the quiet spell again when the queue changes, ending %s', async (_when, first, second, due) => {
    // The lobby reads `spell` at each draw. 0.9 gives floor(2.7) = 2 extra seconds, so 7 s; 0
    // gives 5 s and 0.5 gives 6 s. The change at 1 s thus moves the end from 7 s to 6 s in the
    // first case, and from 5 s to 7 s in the second.
    let spell = first;
    const waiting = await w.open(GameMode.fast, { random: () => spell });
    await settle(1_000);
    spell = second;
    // 0.99 gives the newcomer a 7 s spell ending at 8 s, after both due times, so its own computer
    // player cannot disturb the count.
    await w.open(GameMode.fast, { random: () => 0.99 });
    const ownBots = async () => (await w.queueIds()).filter((id) => id.endsWith(`_${waiting.uid}`));
    // Looks 100 ms before the due time and, after the next step, 100 ms past it.
    await settle(due - 1_000 - 100);
    expect(await ownBots()).toEqual([]);
    await settle(200);
    expect(await ownBots()).toHaveLength(1);
  });

  it('seats four players who come within a few seconds in one game of four humans', async () => {
    const four: LobbyDevice[] = [];
    for (let i = 0; i < 4; i++) {
      four.push(await w.open(GameMode.fast));
      // Gaps of 1.5 s stay below the shortest quiet spell, and each arrival starts the spell
      // again, so no computer player takes a seat.
      await settle(1_500);
    }
    await settle(3_000);
    const gameIds = four.map((device) => device.page.routes[0]?.args?.gameId);
    expect(new Set(gameIds).size).toBe(1);
    expect(gameIds[0]).toEqual(expect.any(String));
    const game = await w.read(`ongoing_games/${gameIds[0]!}`);
    // Both lists are sorted because the order of seats is not part of what is checked.
    expect((game!.players as JsonMap[]).map((p) => p.id).sort()).toEqual(four.map((d) => d.uid).sort());
    for (const device of four) expect(device.page.seen).toEqual([`game:${gameIds[0]!}`]);
  });

  it('does not send a player home for queue updates that come before their own entry', async () => {
    const first = await w.open(GameMode.fast);
    await settle();
    // There is no `settle` after this open, so the second player's own entry is still pending when
    // the next update is caused.
    const second = await w.open(GameMode.fast);
    // Queue updates from the first player's bot arrive while the second's entry is on its way.
    await first.lobby.addBotToQueue();
    await settle();
    expect(second.page.seen).toEqual([]);
    expect(second.lobby.mySeat).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['before the entry lands', 0],
    ['seated', 100],
    ['after a computer player joined', 6_000],
  ])('leaves %s and leaves nothing in the queue', async (_stage, after) => {
    // 0.5 makes the spell 6 s, so the last case leaves at about the moment the first computer
    // player comes in.
    const device = await w.open(GameMode.fast, { random: () => 0.5 });
    await settle(after);
    await device.lobby.leaveQueue();
    await settle();
    expect(device.page.seen).toEqual(['loading', 'home']);
    device.lobby.dispose();
    // The wait runs far past any quiet spell, so a computer player added after leaving would show
    // up in the queue.
    await settle(30_000);
    expect(await w.queueIds()).toEqual([]);
    expect(await w.read(`player_games/${device.uid}`)).toBeUndefined();
  });

  it('sends the entry without the device description when it cannot be read', async () => {
    // The rejected read must cost only the description: the comparison below takes the whole
    // entry, so a description that was sent would fail it.
    const device = await w.open(GameMode.fast, { deviceInfo: () => Promise.reject(new Error('no plugin')) });
    await settle();
    const queue = await w.read('queue/defaultQueue');
    expect(queue!.players).toEqual([
      { id: device.uid, img_url: '12', img_hex: '#aabbcc', name: `Player ${device.uid.slice(0, 4)}` },
    ]);
  });

  it('after dispose opens nothing, shows nothing and lets go of the screen lock; dispose twice is harmless', async () => {
    const device = await w.open(GameMode.fast);
    await settle();
    device.lobby.dispose();
    device.lobby.dispose();
    expect(device.lock.isHeld).toBe(false);
    await settle(60_000);
    expect(device.page.seen).toEqual([]);
    // Disposing does not leave the queue, so the player's entry is still there; that it is the
    // only one shows that no computer player was added in the 60 s.
    expect(await w.queueIds()).toEqual([device.uid]);
  });
});

describe('the friend-room lobby', () => {
  async function roomWithHost() {
    // Without a `roomId` the lobby hosts and draws its own code. That happens asynchronously, so
    // `roomId` may be read only after the `settle`.
    const host = await w.open(GameMode.friend);
    await settle();
    const code = host.lobby.roomId!;
    return { host, code };
  }

  it('creates a room under a six-letter code with the host as admin, and its statistics record', async () => {
    const { host, code } = await roomWithHost();
    expect(code).toMatch(/^[a-z]{6}$/);
    expect(host.lobby.isRoomHost).toBe(true);
    expect(await w.read(`queue/${code}`)).toMatchObject({ admin: host.uid });
    expect(await w.read(`room_stats/${code}`)).toBeDefined();
  });

  it('refuses a fifth player with the reply on screen and sends them home', async () => {
    const { host, code } = await roomWithHost();
    // Host and three computer players make four, so the next to enter is one too many.
    for (let i = 0; i < 3; i++) await host.lobby.addBotToQueue();
    const late = await w.open(GameMode.friend, { roomId: code });
    await settle();
    expect(late.page.seen).toEqual(['home', 'snack:Room is full']);
    expect(await w.queueIds(code)).toHaveLength(4);
  });

  it('starts a game that every seat reaches through its own link, with the room on every link', async () => {
    const { host, code } = await roomWithHost();
    const guests = [await w.open(GameMode.friend, { roomId: code }), await w.open(GameMode.friend, { roomId: code })];
    await settle();
    await host.lobby.addBotToQueue();
    // The host's list must show all four seats before the start, since `createFriendGame` counts
    // what the lobby last saw.
    await settle();
    expect(host.lobby.players).toHaveLength(4);
    const seats = host.lobby.players.map((entry) => entry.id);
    expect(seats[0]).toBe(host.uid);

    // A second press while the first start runs starts nothing more.
    const presses = await Promise.all([host.lobby.createFriendGame(), host.lobby.createFriendGame()]);
    // The first call sets its flag before its first await, so the second is turned away at once
    // with false.
    expect(presses).toEqual([true, false]);
    await settle(3_000);
    const gameId = host.page.routes[0]?.args?.gameId;
    for (const device of [host, ...guests]) {
      expect(device.page.routes.map((r) => r.args)).toEqual([
        expect.objectContaining({ gameId, gameMode: 'friend', roomId: code, isRoomHost: device === host }),
      ]);
    }
    // Computer players have a link as well, so the loop goes over all the seats and not just the
    // three devices.
    for (const id of seats) expect(await w.read(`player_games/${id}`)).toEqual({ game_id: gameId, room_id: code });
    expect(await w.read(`users/${host.uid}`)).toMatchObject({ games_entered: 1 });
    expect((await w.read(`games/${gameId!}`))?.mode).toBe('friend');
    expect(await w.read(`persistent_room_stats/${code}_${host.uid}`)).toMatchObject({ id: gameId });
  });

  it.each([
    ['three seats', 3],
    ['five seats from a stale view', 5],
  ])('refuses to start with %s', async (_case, seats) => {
    const { host, code } = await roomWithHost();
    // The host holds one seat, so the count starts at 1: two computer players for three seats,
    // three for the case of five.
    for (let i = 1; i < Math.min(seats, 4); i++) await host.lobby.addBotToQueue();
    await settle();
    // The fifth seat is a repeated entry in the host's local list only; the stored queue still
    // holds four.
    if (seats === 5) host.lobby.players = [...host.lobby.players, host.lobby.players[1]!];
    expect(await host.lobby.createFriendGame()).toBe(false);
    expect(await w.read(`player_games/${host.uid}`)).toBeUndefined();
    expect(await w.queueIds(code)).toHaveLength(Math.min(seats, 4));
  });

  it('sends every member home when the host leaves', async () => {
    const { host, code } = await roomWithHost();
    const guest = await w.open(GameMode.friend, { roomId: code });
    await settle();
    // The host's leaving removes the room document, and the guest's lobby goes home on seeing it
    // gone.
    await host.lobby.leaveQueue();
    await settle();
    expect(guest.page.seen).toEqual(['home']);
    expect(await w.read(`queue/${code}`)).toBeUndefined();
  });

  it('gives the fee back when the room could not be created, and only then', async () => {
    // Only the entry call fails; all other calls reach the real functions.
    const refusing = (real: CloudFunctions): CloudFunctions => ({
      call: (name, body) => (name === 'onQueueEnter' ? Promise.reject(new Error('offline')) : real.call(name, body)),
    });
    const creator = await w.open(GameMode.friend, { functions: refusing });
    await settle();
    expect(creator.coins).toEqual([100]);
    expect(creator.page.seen).toEqual(['home', 'snack:Something went wrong']);

    const { code } = await roomWithHost();
    // This player was given an existing room and paid for none, so the same failure returns no
    // coins.
    const joiner = await w.open(GameMode.friend, { roomId: code, functions: refusing });
    await settle();
    expect(joiner.coins).toEqual([]);
  });

  it('draws another code while the drawn one names another host’s room', async () => {
    let taken = '';
    const creator = await w.open(GameMode.friend, {
      roomLetter: () => 0,
      beforeStart: async (uid) => {
        // Builds the code that the lobby will draw: the first two different letters of the uid go
        // to the ends, and letter source 0 puts "aaaa" between them. A uid of Qx7qT gives
        // "qaaaax".
        const [first, second] = [...new Set(uid.toLowerCase().replace(/[^a-z]/g, ''))];
        taken = `${first!}aaaa${second!}`;
        await w.world.store.set(`queue/${taken}`, { admin: 'someoneElse', players: [] });
      },
    });
    await settle();
    // Every draw repeats the taken code, so the lobby stops after its last try and keeps the room it
    // would join; with a fresh letter source it moves on at once.
    expect(creator.lobby.roomId).toBe(taken);

    let calls = 0;
    const second = await w.open(GameMode.friend, {
      // A code takes four letters from the source, so calls 0 to 3 spell the taken "aaaa" and the
      // later ones "bbbb".
      roomLetter: () => (calls++ < 4 ? 0 : 1),
      beforeStart: async (uid) => {
        const [first, last] = [...new Set(uid.toLowerCase().replace(/[^a-z]/g, ''))];
        taken = `${first!}aaaa${last!}`;
        await w.world.store.set(`queue/${taken}`, { admin: 'someoneElse', players: [] });
      },
    });
    await settle();
    expect(second.lobby.roomId).toMatch(/^[a-z]bbbb[a-z]$/);
    expect(await w.read(`queue/${second.lobby.roomId!}`)).toMatchObject({ admin: second.uid });
  });
});

describe('the bot-match lobby', () => {
  it('seats the player and three computer players a second apart, deals at 4 s and opens the game at 7 s', async () => {
    const device = await w.open(GameMode.offline);
    const seatsAt: number[] = [];
    // The player is seated while the lobby is being built, before this listener exists, so the
    // first count it records is 2. The second 4 comes from the update that sets `gameId`.
    device.lobby.addListener(() => seatsAt.push(device.lobby.players.length));
    expect(device.lobby.players.map((entry) => entry.id)).toEqual([device.uid]);
    await settle(3_000);
    expect(device.lobby.players.map((entry) => entry.id)).toEqual([device.uid, 'bot_1', 'bot_2', 'bot_3']);
    expect(w.offlineGames).toHaveLength(0);
    await settle(1_000);
    expect(device.lobby.gameId).toBe('game');
    expect(w.offlineGames[0]?.game?.players.map((player) => player.id)).toEqual([
      device.uid,
      'bot_1',
      'bot_2',
      'bot_3',
    ]);
    // The game was dealt at 4 s, so this stands at 6.999 s, and one more millisecond opens the
    // page.
    await settle(2_999);
    expect(device.page.routes).toEqual([]);
    await settle(1);
    expect(device.page.routes.map((route) => route.args)).toEqual([
      expect.objectContaining({ gameId: '', gameMode: 'offline' }),
    ]);
    expect(seatsAt).toEqual([2, 3, 4, 4]);
  });

  // 500 ms is before the first computer player, 3,500 ms is between the last seat and the deal at
  // 4 s, and 5,000 ms is between the deal and the page at 7 s.
  it.each([500, 3_500, 5_000])('opens nothing and deals nothing more when left at %i ms', async (at) => {
    const device = await w.open(GameMode.offline);
    await settle(at);
    await device.lobby.leaveQueue();
    device.lobby.dispose();
    // In the last case one game was dealt before leaving, so the test compares with this count and
    // not with zero.
    const dealt = w.offlineGames.length;
    await settle(10_000);
    expect(device.page.seen).toEqual(['home']);
    expect(w.offlineGames).toHaveLength(dealt);
  });
});
