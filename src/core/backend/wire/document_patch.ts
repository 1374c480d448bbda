import type { Json, JsonMap } from '../ports';

/** A run of the next list: elements copied from the base's list (`c`: start, count), or new ones (`i`). */
export type ListSegment = { readonly c: readonly [number, number] } | { readonly i: readonly Json[] };
/** How a field of the next state comes from the base: replaced (`v`), or a list put together from runs (`l`). */
export type ValuePatch = { readonly v: Json } | { readonly l: readonly ListSegment[] };
/** The next state's fields in their order: a key alone keeps the base's value. */
export type FieldPatch = readonly [string] | readonly [string, ValuePatch];

/** A watched document's change against the state the watcher holds, named by that state's version. */
export type DocumentPatch = { readonly base: number; readonly version: number; readonly fields: readonly FieldPatch[] };

/** The patch does not fit the state it was applied to. */
export class PatchMismatch extends Error {}

/** A field as JSON text; a list's as the text of each element. */
type Part = string | readonly string[];

const listText = (items: readonly string[]) => `[${items.join(',')}]`;
const partText = (part: Part) => (typeof part === 'string' ? part : listText(part));
const partLength = (part: Part) =>
  typeof part === 'string' ? part.length : part.reduce((sum, item) => sum + item.length + 1, part.length === 0 ? 2 : 1);

/** Equal as JSON text, map keys in the same order too; cheaper than writing the text. */
function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let at = 0; at < a.length; at++) if (!sameJson(a[at]!, b[at]!)) return false;
    return true;
  }
  const keys = Object.keys(b);
  let at = 0;
  for (const key in a) if (keys[at++] !== key || !sameJson(a[key]!, b[key]!)) return false;
  return at === keys.length;
}

/**
 * A state's data cut into JSON text field by field, lists element by element, once: patches against any base are
 * then found by comparing texts, and the full text is put together from the same pieces. Cut next to an earlier
 * state, an element equal to the earlier one in its place takes that one's text instead of being written again.
 */
export class DocumentParts {
  private readonly parts = new Map<string, Part>();
  /** The length of the data's JSON text. */
  readonly textLength: number;

  constructor(
    private readonly data: JsonMap,
    earlier?: DocumentParts,
  ) {
    let length = 2;
    for (const key of Object.keys(data)) {
      const value = data[key]!;
      const before = earlier?.data[key];
      const beforePart = earlier?.parts.get(key);
      const part = !Array.isArray(value)
        ? JSON.stringify(value)
        : Array.isArray(before) && Array.isArray(beforePart)
          ? elementTexts(value, before, beforePart as readonly string[])
          : value.map((item) => JSON.stringify(item));
      this.parts.set(key, part);
      length += (this.parts.size > 1 ? 1 : 0) + JSON.stringify(key).length + 1 + partLength(part);
    }
    this.textLength = length;
  }

  /** The data as `JSON.stringify` writes it. */
  text(): string {
    return `{${[...this.parts].map(([key, part]) => `${JSON.stringify(key)}:${partText(part)}`).join(',')}}`;
  }

  /** The `fields` of a patch that makes this state of `base`, as JSON text. */
  patchText(base: DocumentParts): string {
    const fields: string[] = [];
    for (const [key, part] of this.parts) {
      const name = JSON.stringify(key);
      const before = base.parts.get(key);
      if (before === part) fields.push(`[${name}]`);
      else if (before === undefined || typeof before === 'string' || typeof part === 'string') fields.push(`[${name},{"v":${partText(part)}}]`);
      else fields.push(listPatchText(name, before, part));
    }
    return `[${fields.join(',')}]`;
  }
}

/** Where each element text first stands in a list. */
const firstPositions = new WeakMap<readonly string[], Map<string, number>>();

function positionsIn(list: readonly string[]): Map<string, number> {
  let positions = firstPositions.get(list);
  if (positions) return positions;
  positions = new Map();
  for (let at = list.length - 1; at >= 0; at--) positions.set(list[at]!, at);
  firstPositions.set(list, positions);
  return positions;
}

/** The texts of a list's elements, taken from the earlier list's where an element equals the one in its place there. */
function elementTexts(list: readonly Json[], earlier: readonly Json[], earlierTexts: readonly string[]): string[] {
  const texts: string[] = [];
  let from = 0;
  for (const item of list) {
    if (from < earlier.length && sameJson(item, earlier[from]!)) {
      texts.push(earlierTexts[from++]!);
      continue;
    }
    const text = JSON.stringify(item);
    texts.push(text);
    // Entries left or joined here: carry on from where this one stands in the earlier list, if it does.
    const found = positionsIn(earlierTexts).get(text);
    if (found !== undefined) from = found + 1;
  }
  return texts;
}

/** The next list as runs copied from the base and runs of new elements: entries leaving or joining anywhere cost only their own text. */
function listPatchText(name: string, base: readonly string[], next: readonly string[]): string {
  if (base.length === next.length && base.every((item, at) => item === next[at])) return `[${name}]`;
  const positions = positionsIn(base);
  const segments: string[] = [];
  let fresh: string[] = [];
  for (let at = 0; at < next.length; ) {
    const from = positions.get(next[at]!);
    if (from === undefined) {
      fresh.push(next[at++]!);
      continue;
    }
    if (fresh.length > 0) segments.push(`{"i":${listText(fresh)}}`);
    fresh = [];
    let count = 1;
    while (at + count < next.length && from + count < base.length && base[from + count] === next[at + count]) count++;
    segments.push(`{"c":[${from},${count}]}`);
    at += count;
  }
  if (fresh.length > 0) segments.push(`{"i":${listText(fresh)}}`);
  return `[${name},{"l":[${segments.join(',')}]}]`;
}

/** The next state, sharing every value the patch keeps; throws `PatchMismatch` where the base cannot be the patch's. */
export function applyFields(base: JsonMap, fields: readonly FieldPatch[]): JsonMap {
  if (!Array.isArray(fields)) throw new PatchMismatch('fields are not a list');
  const out: JsonMap = {};
  for (const field of fields as readonly unknown[]) {
    if (!Array.isArray(field) || typeof field[0] !== 'string') throw new PatchMismatch('a field without a name');
    const [key, change] = field as unknown as FieldPatch;
    // defineProperty keeps a "__proto__" key an ordinary field, as JSON.parse does.
    Object.defineProperty(out, key, { value: appliedValue(base, key, change), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function appliedValue(base: JsonMap, key: string, change: ValuePatch | undefined): Json {
  const before = Object.hasOwn(base, key) ? base[key]! : undefined;
  if (change === undefined) {
    if (before === undefined) throw new PatchMismatch(`no ${key} to keep`);
    return before;
  }
  if (typeof change === 'object' && change !== null) {
    if ('v' in change) return change.v;
    if ('l' in change && Array.isArray(before) && Array.isArray(change.l)) return joinedList(before, change.l, key);
  }
  throw new PatchMismatch(`the change of ${key} does not fit`);
}

function joinedList(base: readonly Json[], segments: readonly ListSegment[], key: string): Json[] {
  const out: Json[] = [];
  for (const segment of segments) {
    if (typeof segment !== 'object' || segment === null) throw new PatchMismatch(`a run of ${key} of no kind`);
    if ('i' in segment && Array.isArray(segment.i)) {
      for (const item of segment.i as readonly Json[]) out.push(item);
      continue;
    }
    const [start, count] = 'c' in segment && Array.isArray(segment.c) ? segment.c : [NaN, NaN];
    if (!Number.isInteger(start) || !Number.isInteger(count) || start < 0 || count < 1 || start + count > base.length) {
      throw new PatchMismatch(`a run of ${key} outside its list`);
    }
    for (let at = start; at < start + count; at++) out.push(base[at]!);
  }
  return out;
}
