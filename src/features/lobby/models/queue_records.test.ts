/*
 * Covers reading and writing of queue documents and their seats: defaults for absent fields, the
 * exact keys written, errors that name the bad entry, and the reuse of seats between successive
 * states. The reuse test compares with fromJson for content and uses object identity to show that
 * a seat was really taken over.
 */
import { describe, expect, it } from 'vitest';
import { freezeJson } from '../../../core/backend/engine/json_values';
import type { JsonMap } from '../../../core/backend/ports';
import { DeviceInfoModel } from '../../game/models';
import { LobbyPagePayload } from './lobby_page_payload';
import { LobbyPagePlayers } from './lobby_page_players';

const bot = { id: 'bot_1', img_url: '7', img_hex: '#aabbcc', name: 'Sita' };

describe('queue records', () => {
  it('reads a fast-match queue without admin as the empty text and writes that back', () => {
    // The extra last_game_start_time is dropped on reading, so it is absent from what is written
    // back.
    const queue = LobbyPagePlayers.fromJson({ players: [bot], last_game_start_time: { seconds: 1 } });
    expect(queue.admin).toBe('');
    expect(LobbyPagePlayers.toJson(queue)).toEqual({ admin: '', players: [bot] });
  });

  it('writes no admin key for a queue built without one', () => {
    expect(new LobbyPagePlayers({ players: [] }).toJson()).toEqual({ players: [] });
  });

  it.each([{}, { players: null }])('reads %j as an empty queue', (json) => {
    expect(LobbyPagePlayers.fromJson(json).players).toEqual([]);
  });

  it('writes a computer player’s entry with exactly four keys', () => {
    const entry = new LobbyPagePayload({ id: 'bot_1', imgUrl: '7', imgHex: '#aabbcc', name: 'Sita' });
    expect(Object.keys(entry.toJson())).toEqual(['id', 'img_url', 'img_hex', 'name']);
  });

  it('round-trips a player’s entry with room and device', () => {
    // The upper-case room id shows that reading a seat does not check the form of a room code.
    const json = { ...bot, id: 'u1', room_id: 'ABCDEF', device_info: { version: '14', screen_size: '1 x 2' } };
    const entry = LobbyPagePayload.fromJson(json);
    expect(entry.deviceInfo).toBeInstanceOf(DeviceInfoModel);
    expect(entry.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['without img_hex', { id: 'u', img_url: '1', name: 'n' }, /players\[1\]: "img_hex": expected a text, got nothing/],
    ['with a number name', { ...bot, name: 3 }, /players\[1\]: "name": expected a text/],
    ['that is no map', 'u', /"players\[1\]": expected a map/],
  ])('fails the whole queue on an entry %s', (_name, entry, message) => {
    // The good bot sits at index 0, so the error must point at players[1].
    expect(() => LobbyPagePlayers.fromJson({ admin: 'a', players: [bot, entry] })).toThrow(message);
  });

  it('reads one watch\'s states in turn as each state reads alone, reading again only the entries that are new', () => {
    // Entries are frozen because the reader reuses a seat solely for a frozen object it has met in
    // the state before.
    const [a, b, c] = ['a', 'b', 'c'].map((id) => freezeJson({ ...bot, id: `u${id}`, name: id }));
    // Same id as b but a different object, so it must be read anew.
    const renamed = freezeJson({ ...b!, name: 'b2' });
    const states: JsonMap[] = [
      { players: [a!, b!] },
      { players: [b!, a!, c!] },
      { players: [renamed, c!] },
      { players: [{ ...bot, id: 'ua', name: 'a again' }, c!] },
    ].map((state) => freezeJson(state));
    const read = LobbyPagePlayers.stateReader();
    const queues = states.map((state) => read(state));
    // Reuse must not alter the outcome, including for the last state, where the entry with id ua
    // is new and carries another name.
    queues.forEach((queue, at) => expect(queue).toEqual(LobbyPagePlayers.fromJson(states[at]!)));
    // Entry a moved from index 0 to 1: the search forward from the last match misses it, and the
    // search from the start finds it.
    expect(queues[1]!.players[1]).toBe(queues[0]!.players[0]);
    // Entry c moved from index 2 to 1 when a left, and its seat is still taken over.
    expect(queues[2]!.players[1]).toBe(queues[1]!.players[2]);
  });
});
