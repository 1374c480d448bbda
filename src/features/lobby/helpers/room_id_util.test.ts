/*
 * Checks room codes built from a uid, first with a scripted letter source for exact results, then
 * with the default one for the form alone.
 */
import { describe, expect, it } from 'vitest';
import { RoomIdUtil, roomCodePattern } from './room_id_util';

/**
 * Replays the indexes in a cycle: 4, 0, 0, 0, 0, 5 gives e, aaaa, f.
 */
const fixed = (...indexes: number[]) => {
  let i = 0;
  return () => indexes[i++ % indexes.length]!;
};

describe('RoomIdUtil.generateRandomRoom', () => {
  it.each([
    ['k9K2kkkq7Q', fixed(0, 1, 2, 3), 'kabcdq'],
    ['12Kz', fixed(25), 'kzzzzz'],
    // Letters a-z only: a uid without two letters gets random ones in their place.
    ['1234', fixed(4, 0, 0, 0, 0, 5), 'eaaaaf'],
    ['_x-9', fixed(1), 'xbbbbb'],
    ['', fixed(2), 'cccccc'],
  ])('makes %j into %s', (uid, letters, code) => {
    expect(RoomIdUtil.generateRandomRoom(uid, letters)).toBe(code);
  });

  it('always gives six lower-case letters from the secure generator', () => {
    for (const uid of ['abcDEF123', 'Zz', '0000', 'bot_1_x'])
      expect(RoomIdUtil.generateRandomRoom(uid)).toMatch(roomCodePattern);
  });
});
