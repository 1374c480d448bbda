/*
 * Feeds whole links to the parser and compares everything it returns, so a part that fails its
 * check must be absent while valid parts beside it survive.
 */
import { describe, expect, it } from 'vitest';
import { parseIncomingLink } from './incoming_link';

describe('parseIncomingLink', () => {
  // The 33 and 129 character values are one past their limits, the broken percent sequence cannot
  // be decoded, and the bare path works because a base address is supplied.
  it.each([
    ['https://play.example/r/abcdef', { roomId: 'abcdef' }],
    ['https://any.host/r/AbCdEf/extra/parts', { roomId: 'abcdef' }],
    ['tarnel://x/r/qwerty', { roomId: 'qwerty' }],
    ['https://play.example/r', {}],
    ['https://play.example/room/abcdef', {}],
    ['https://play.example/r/abc', {}],
    ['https://play.example/r/abcdefg', {}],
    ['https://play.example/r/abc12f', {}],
    ['https://play.example/r/%E0%A4', {}],
    ['https://play.example/?channel=referral&campaign=u1', { channel: 'referral', campaign: 'u1' }],
    ['https://play.example/?campaign=Xy_9-z', { campaign: 'Xy_9-z' }],
    ['https://play.example/?channel=referral&campaign=%3Cscript%3E', { channel: 'referral' }],
    ['https://play.example/?channel=' + 'c'.repeat(33), {}],
    ['https://play.example/?campaign=' + 'u'.repeat(129), {}],
    ['https://play.example/r/abcdef?channel=friendMatch', { channel: 'friendMatch', roomId: 'abcdef' }],
    ['/r/abcdef', { roomId: 'abcdef' }],
  ])('reads %s', (link, expected) => {
    expect(parseIncomingLink(link)).toEqual(expected);
  });
});
