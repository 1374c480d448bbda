/*
 * Checks the game's JSON record classes through two tables that share one reader type. The first
 * reads a map and writes it back, comparing both the values and the order of the keys; the second
 * feeds malformed maps and matches the error raised. Single cases after the tables cover a hostile
 * prototype key, device equality and the two text forms of a status.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoModel } from './device_info_model';
import { Play } from './play';
import { Player } from './player';
import { PlayerStatus, PlayerStatusString, playerStatusToString } from './player_status';
import { RoundStat } from './round_stat';
import { Trick } from './trick';

/**
 * Rows hold the static `fromJson` methods as bare functions; `Trick` and `RoundStat` declare
 * `this: void`, so they work when called without their class.
 */
type Reader = (json: Record<string, unknown>) => { toJson(): Record<string, unknown> };

describe('record parts JSON', () => {
  // Each row is a title, a reader, the stored map and the map expected back. Defaults show up in
  // the last one: `plays: null` comes back as `[]`, and a missing winner stays absent instead of
  // becoming null. The winner is read from the key "winnner", so a 3 stored under "winner" is
  // dropped.
  it.each<[string, Reader, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a player without colour',
      Player.fromJson,
      { id: 'a', name: 'A', image_url: '3' },
      { id: 'a', name: 'A', image_url: '3', image_hex: '#ffffff' },
    ],
    [
      'a player with a device without memory',
      Player.fromJson,
      {
        device_info: { version: '14', screen_size: '390 x 844', device: 'phone' },
        image_hex: null,
        name: 'A',
        id: 'a',
        image_url: '3',
      },
      {
        id: 'a',
        name: 'A',
        image_url: '3',
        image_hex: '#ffffff',
        device_info: { version: '14', screen_size: '390 x 844', device: 'phone' },
      },
    ],
    [
      'a trick without winner or plays',
      Trick.fromJson,
      { first_player: 2, suit: 1 },
      { first_player: 2, suit: 1, plays: [] },
    ],
    [
      'a trick with the unread "winner" key',
      Trick.fromJson,
      { first_player: 2, winner: 3, suit: 1, plays: null },
      { first_player: 2, suit: 1, plays: [] },
    ],
    [
      'a trick with its winner',
      Trick.fromJson,
      { suit: 0, winnner: 1, first_player: 0 },
      { first_player: 0, winnner: 1, suit: 0, plays: [] },
    ],
    [
      'a play without the bot flag',
      Play.fromJson,
      { player: 1, card: 'q' },
      { player: 1, card: 'q', played_by_bot: true },
    ],
    [
      'a play by a person',
      Play.fromJson,
      { player: 1, card: 'q', played_by_bot: false },
      { player: 1, card: 'q', played_by_bot: false },
    ],
    ['a round statistic', RoundStat.fromJson, { win: 2, call: 3 }, { call: 3, win: 2 }],
    [
      'a full device',
      DeviceInfoModel.fromJson,
      { version: '14', screen_size: 's', memory: '4 GB', device: 'd' },
      { version: '14', screen_size: 's', memory: '4 GB', device: 'd' },
    ],
  ])('writes back %s', (_name, read, json, written) => {
    const value = read(json).toJson();
    expect(value).toEqual(written);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well. The round statistic goes in as win, call and must come out as call, win, which shows
    // that the order comes from `toJson` and not from the input.
    expect(Object.keys(value)).toEqual(Object.keys(written));
  });

  // The patterns match only part of the message, chiefly the key or path at fault: a 3 inside
  // `plays` is named as "plays[0]".
  it.each<[string, Reader, Record<string, unknown>, RegExp]>([
    ['a text call', RoundStat.fromJson, { call: '3', win: 0 }, /"call": expected an integer/],
    ['a fractional win', RoundStat.fromJson, { call: 3, win: 0.5 }, /"win": expected an integer/],
    ['a play that is no map', Trick.fromJson, { first_player: 0, suit: 0, plays: [3] }, /"plays\[0\]": expected a map/],
    [
      'a player without an avatar',
      Player.fromJson,
      { id: 'a', name: 'A' },
      /"image_url": expected a text, got nothing/,
    ],
    [
      'a device that is no map',
      Player.fromJson,
      { id: 'a', name: 'A', image_url: '1', device_info: 'phone' },
      /"device_info": expected a map/,
    ],
    [
      'a device without version',
      Player.fromJson,
      { id: 'a', name: 'A', image_url: '1', device_info: {} },
      /device_info: "version"/,
    ],
    [
      'a text bot flag',
      Play.fromJson,
      { player: 0, card: 'a', played_by_bot: 'yes' },
      /"played_by_bot": expected a bool/,
    ],
  ])('fails on %s', (_name, read, json, message) => {
    // The read is wrapped in a function so that `expect` can catch the throw, and it runs twice
    // because one assertion checks the error class and the other the text.
    expect(() => read(json)).toThrow(TypeError);
    expect(() => read(json)).toThrow(message);
  });

  it('never lets the input reach the prototype of a record', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, while an object literal would set the
    // prototype instead, so the input has to start as text.
    const json = JSON.parse('{"id":"a","name":"A","image_url":"1","__proto__":{"polluted":true}}') as Record<
      string,
      unknown
    >;
    const player = Player.fromJson(json);
    // `in` also searches the prototype chain, so it would find the key on a replaced prototype
    // too.
    expect('polluted' in player).toBe(false);
    expect(Object.getPrototypeOf(player)).toBe(Player.prototype);
  });

  it('compares devices by device and version only', () => {
    const a = new DeviceInfoModel({ version: '14', screenSize: '1 x 2', device: 'd', memory: '2' });
    // Differs from `a` in screen size and memory, yet must be equal and share its hash code; `c`
    // differs from `a` in version and memory.
    const b = new DeviceInfoModel({ version: '14', screenSize: '3 x 4', device: 'd' });
    const c = new DeviceInfoModel({ version: '15', screenSize: '1 x 2', device: 'd' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('names statuses in both text forms', () => {
    expect(playerStatusToString(PlayerStatus.offline)).toBe('PlayerStatus.offline');
    expect(PlayerStatusString.stringify(PlayerStatus.offline)).toBe('offline');
    expect(Object.values(PlayerStatus)).toEqual(['online', 'autoplay', 'offline']);
  });
});
