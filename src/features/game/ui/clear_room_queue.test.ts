/*
 * Runs the friend host's queue clean-up against an in-process backend and reads the stored
 * documents back. Each test starts from fresh users and a four-player queue, starts the clean-up
 * without awaiting it, moves the fake clock through the delay and only then awaits the result.
 * Awaiting first would hang, because nothing else moves that clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessBackend, type InProcessBackend } from '../../../core/backend';
import type { Data } from '../../../core/backend/ports';
import { GameMode } from '../../../core/enums/game_mode';
import { fakeClockPerTest } from '../../../core/test_support/fake_clock_per_test';
import { LobbyPagePayload, LobbyPagePlayers } from '../../lobby/models';
import { clearRoomQueue, queueClearDelayMillis } from './clear_room_queue';

const entry = (id: string) => new LobbyPagePayload({ id, imgUrl: '1', imgHex: '#ffffff', name: id });
/**
 * One entry has the bot_ prefix, so the same queue covers both the players to update and the one
 * to skip.
 */
const queue = new LobbyPagePlayers({
  admin: 'host',
  players: [entry('host'), entry('amy'), entry('bot_1'), entry('ben')],
});

describe('the friend host clears the room queue', () => {
  const fake = fakeClockPerTest();
  let backend: InProcessBackend;

  beforeEach(async () => {
    backend = await createInProcessBackend();
    // bot_1 gets no user document, and each human starts with an older room that must survive.
    for (const id of ['host', 'amy', 'ben']) await backend.store.set(`users/${id}`, { rooms: ['OLD_host'] });
    await backend.store.set('queue/ROOM1', queue.toJson() as Data);
  });

  const rooms = async (id: string) => (await backend.store.get(`users/${id}`)).data()?.rooms;

  it('after 10 s gives every human the room once and keeps only the host in the queue', async () => {
    // Amy already has the room, so a plain append would list it twice; arrayUnion leaves her list
    // as it is.
    await backend.store.update('users/amy', { rooms: ['OLD_host', 'ROOM1_host'] });
    const done = clearRoomQueue(backend.store, GameMode.friend, queue, 'ROOM1');
    await fake.advanceAsync(queueClearDelayMillis - 1);
    expect(await rooms('host')).toEqual(['OLD_host']);
    await fake.advanceAsync(1);
    await done;
    for (const id of ['host', 'amy', 'ben']) expect(await rooms(id)).toEqual(['OLD_host', 'ROOM1_host']);
    // An update aimed at the bot would have hit a missing document, so the skip is needed for the
    // batch to land.
    expect((await backend.store.get('users/bot_1')).exists).toBe(false);
    const stored = (await backend.store.get('queue/ROOM1')).data();
    expect(stored?.admin).toBe('host');
    expect((stored?.players as { id: string }[]).map((player) => player.id)).toEqual(['host']);
    expect(stored?.last_game_start_time).toBeDefined();
  });

  it('writes nothing at all when one of the documents is missing', async () => {
    // The update of Ben's missing document fails the whole batch, so Amy's list and the queue stay
    // unchanged. The error is caught and logged, which is why done still resolves.
    await backend.store.delete('users/ben');
    const done = clearRoomQueue(backend.store, GameMode.friend, queue, 'ROOM1');
    await fake.advanceAsync(queueClearDelayMillis);
    await done;
    expect(await rooms('amy')).toEqual(['OLD_host']);
    expect(((await backend.store.get('queue/ROOM1')).data()?.players as unknown[]).length).toBe(4);
  });

  // Each case breaks one of the three conditions checked after the delay.
  it.each([
    ['a fast match', GameMode.fast, queue, 'ROOM1'],
    ['no queue data', GameMode.friend, undefined, 'ROOM1'],
    ['no room', GameMode.friend, queue, undefined],
  ])('leaves everything alone for %s', async (_, gameMode, queueData, roomId) => {
    const done = clearRoomQueue(backend.store, gameMode, queueData, roomId);
    await fake.advanceAsync(queueClearDelayMillis);
    await done;
    expect(await rooms('host')).toEqual(['OLD_host']);
  });
});
