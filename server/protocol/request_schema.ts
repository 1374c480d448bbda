import { z } from 'zod';
import type { WireData } from '../../src/core/backend/wire/wire_protocol';
import { maxValueDepth } from '../../src/core/backend/engine/json_values';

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
const plain = z.object({ v: z.unknown() }).strict();
const fieldValue = z.object({ t: transform }).strict();
/** Fields as pairs; a map holding field values nests its own pairs, no deeper than the store keeps values. */
const dataNested = (depth: number): z.ZodType<WireData> => {
  const value =
    depth === 0
      ? z.union([plain, fieldValue])
      : z.union([plain, fieldValue, z.object({ m: dataNested(depth - 1) }).strict()]);
  return z.array(z.tuple([z.string().max(1500), value])).max(2000) as z.ZodType<WireData>;
};
const data = dataNested(maxValueDepth);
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
  z.object({
    id,
    kind: z.literal('commit'),
    writes: z.array(write).max(500),
    preconditions: z.array(z.object({ path, version: id })).max(500),
  }),
  z.object({ id, kind: z.literal('call'), name: z.string().max(200), body: z.record(z.string(), z.unknown()) }),
  // Names and parameters are capped as they are logged, so one bad parameter does not lose the event.
  z.object({ id, kind: z.literal('event'), name: z.string(), params: z.record(z.string(), scalar) }),
]);

export type ParsedRequest = z.infer<typeof requestSchema>;
