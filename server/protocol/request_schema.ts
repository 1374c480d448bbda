import { z } from 'zod';

const path = z.string().max(1500);
const id = z.number().int().nonnegative();
const scalar = z.union([z.string(), z.number(), z.boolean()]);
const transform = z.discriminatedUnion('op', [
  z.object({ op: z.literal('increment'), by: z.number() }),
  z.object({ op: z.literal('serverTimestamp') }),
  z.object({ op: z.literal('arrayUnion'), values: z.array(z.unknown()) }),
  z.object({ op: z.literal('timestamp'), millis: z.number() }),
]);
// Values stay unknown here: the store checks them as it applies them.
const value = z.union([z.object({ v: z.unknown() }).strict(), z.object({ t: transform }).strict()]);
const data = z.array(z.tuple([z.string().max(1500), value])).max(2000);
const write = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('set'), path, data, merge: z.boolean() }),
  z.object({ kind: z.literal('update'), path, data }),
  z.object({ kind: z.literal('create'), path, data }),
  z.object({ kind: z.literal('delete'), path }),
]);

/** Every request a client may send; anything else gets an error reply. */
export const requestSchema = z.discriminatedUnion('kind', [
  z.object({ id, kind: z.literal('auth'), token: z.string().max(4096).nullable() }),
  z.object({ id, kind: z.literal('get'), path }),
  z.object({ id, kind: z.literal('subscribe'), path }),
  z.object({ id, kind: z.literal('unsubscribe'), sub: id }),
  z.object({
    id,
    kind: z.literal('query'),
    collection: z.string().max(200),
    orderBy: z.string().min(1).max(1500),
    descending: z.boolean(),
    limit: z.number().int().min(0).max(1000),
  }),
  z.object({ id, kind: z.literal('commit'), writes: z.array(write).max(500), preconditions: z.array(z.object({ path, version: id })).max(500) }),
  z.object({ id, kind: z.literal('call'), name: z.string().max(200), body: z.record(z.string(), z.unknown()) }),
  z.object({ id, kind: z.literal('event'), name: z.string().min(1).max(100), params: z.record(z.string().max(100), scalar) }),
]);

export type ParsedRequest = z.infer<typeof requestSchema>;
