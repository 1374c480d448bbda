/*
 * Runs pushes, replies and dropped watches against an `OutgoingMessages` in one synchronous
 * stretch, then lets its queued microtask flush and compares the texts it wrote. The first group
 * covers order, the merging of neighbouring states, ended watches and refused pushes. The second
 * covers when a push shrinks to a patch, which depends on the state last sent for that watch.
 */
import { describe, expect, it } from 'vitest';
import type { VersionedSnapshot } from '../../src/core/backend/engine/engine_types';
import { OutgoingMessages } from './outgoing_messages';

const state = (path: string, v: number): VersionedSnapshot => ({ path, exists: true, version: v, data: { v } });

type Step = (out: OutgoingMessages) => void;
const push = (sub: number, path: string, v: number): Step => (out) => out.push(sub, state(path, v));
const reply = (id: number): Step => (out) => out.message(JSON.stringify({ kind: 'reply', id, result: {} }));

/** What a client reads of the turn's messages: "sub:value" for a push, "reply id" for the rest. */
async function sent(steps: Step[], mayPush: (sub: number) => boolean = () => true): Promise<string[]> {
  // The steps run without an await between them, so they all land in one queue and leave in one
  // flush.
  const texts: string[] = [];
  const out = new OutgoingMessages((text) => texts.push(text), mayPush);
  for (const step of steps) step(out);
  // One turn of microtasks, no timer: a single change goes out at once.
  await Promise.resolve();
  return texts.map((text) => {
    const message = JSON.parse(text) as { kind: string; id?: number; sub?: number; snapshot?: { data: { v: number } } };
    // These one-number documents are so small that a patch is never the shorter form, so a second
    // push of a watch is still a full snapshot. A patch would show up here as "reply undefined".
    return message.kind === 'snapshot' ? `${message.sub}:${message.snapshot!.data.v}` : `reply ${message.id}`;
  });
}

describe('a connection\'s outgoing messages', () => {
  it.each<[string, Step[], string[]]>([
    ['a single change at once', [push(1, 'a/x', 1)], ['1:1']],
    ['a burst of one watch as its last state', [push(1, 'a/x', 1), push(1, 'a/x', 2), push(1, 'a/x', 3)], ['1:3']],
    ['states of one watch on both sides of a reply apart', [push(1, 'a/x', 1), reply(7), push(1, 'a/x', 2)], ['1:1', 'reply 7', '1:2']],
    [
      'states of one watch on both sides of another watch\'s push apart, so no document overtakes another',
      [push(1, 'a/x', 1), push(2, 'a/y', 1), push(1, 'a/x', 2), push(1, 'a/x', 3)],
      ['1:1', '2:1', '1:3'],
    ],
  ])('sends %s', async (_what, steps, expected) => {
    expect(await sent(steps)).toEqual(expected);
  });

  it('sends no push of a watch that ended before the turn was out, and keeps the replies', async () => {
    const endOne: Step = (out) => out.dropPushes(1);
    const endAll: Step = (out) => out.dropPushes();
    // Watch 1 ends while its push is still queued. The push of watch 2 keeps its place ahead of
    // the reply.
    expect(await sent([push(1, 'a/x', 1), push(2, 'a/y', 1), reply(3), endOne])).toEqual(['2:1', 'reply 3']);
    expect(await sent([push(1, 'a/x', 1), reply(3), push(2, 'a/y', 1), endAll])).toEqual(['reply 3']);
  });

  it('asks once per push that goes out, with its latest state, and holds back what it refuses', async () => {
    const asked: number[] = [];
    const texts = await sent([push(1, 'a/x', 1), push(1, 'a/x', 2), push(2, 'a/y', 1)], (sub) => {
      asked.push(sub);
      return sub === 2;
    });
    // Watch 1 was pushed twice but is asked about once, because its second state replaced the
    // first in the queue before the flush.
    expect(asked).toEqual([1, 2]);
    expect(texts).toEqual(['2:1']);
  });

  it('writes a push as the snapshot message a client reads', async () => {
    const snapshot = state('a/x', 1);
    const texts: string[] = [];
    // Both connections are given the same snapshot object, whose text is cached after its first
    // use. Each message must still carry its own watch number.
    for (const sub of [4, 5]) new OutgoingMessages((text) => texts.push(text), () => true).push(sub, snapshot);
    await Promise.resolve();
    expect(texts.map((text) => JSON.parse(text) as unknown)).toEqual([4, 5].map((sub) => ({ kind: 'snapshot', sub, snapshot })));
  });
});

describe('a connection\'s pushes as patches', () => {
  const players = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `player${i}`, name: `Player ${i}` }));
  const queueState = (version: number, count: number): VersionedSnapshot => ({
    path: 'queue/q',
    exists: true,
    version,
    data: { players: players(count) },
  });

  it('sends a watch the change from the state it was last sent, and the full state to a watch that holds none', async () => {
    const texts: string[] = [];
    const out = new OutgoingMessages((text) => texts.push(text), () => true);
    // The versions have gaps (3, 5, 8), so a patch has to name the version it really builds on and
    // not simply one less than its own.
    const [first, second, third] = [queueState(3, 20), queueState(5, 21), queueState(8, 22)];
    // Only watch 1 has a state on record, so its first push is a patch on version 3 while watch 2
    // gets the whole state. That push becomes the base for both, so the next round builds on 5.
    out.watching(1, first);
    out.push(1, second);
    out.push(2, second);
    await Promise.resolve();
    out.push(1, third);
    out.push(2, third);
    await Promise.resolve();
    const messages = texts.map((text) => JSON.parse(text) as { kind: string; sub: number; patch?: { base: number; version: number } });
    expect(messages.map((m) => [m.sub, m.kind, m.patch?.base])).toEqual([
      [1, 'patch', 3],
      [2, 'snapshot', undefined],
      [1, 'patch', 5],
      [2, 'patch', 5],
    ]);
    // One player joined a list of 20, so a patch that carried the whole list again would fail this
    // bound.
    expect(texts[0]!.length).toBeLessThan(JSON.stringify(second).length / 4);
  });

});
