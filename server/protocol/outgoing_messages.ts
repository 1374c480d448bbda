import type { VersionedSnapshot } from '../../src/core/backend/engine/engine_types';
import { DocumentParts } from '../../src/core/backend/wire/document_patch';
import { patchPushText, snapshotPushText } from '../../src/core/backend/wire/snapshot_push_text';

/** One state of a document is turned into text once, however many watches it goes to. */
const snapshotTexts = new WeakMap<VersionedSnapshot, string>();
/** Cut into pieces once, for the patches of a state that exists. */
const stateParts = new WeakMap<VersionedSnapshot, DocumentParts>();
/** A state's patch text against each base version asked for; null where the patch is no smaller than the state. */
const patchTexts = new WeakMap<VersionedSnapshot, Map<number, string | null>>();

/** Each document's state cut last: the next is cut next to it, so an entry is written out once, as it joins. */
const lastCut = new Map<string, WeakRef<DocumentParts>>();
const forgetCut = new FinalizationRegistry<string>((path) => {
  if (lastCut.get(path)?.deref() === undefined) lastCut.delete(path);
});

function partsOf(snapshot: VersionedSnapshot): DocumentParts {
  let parts = stateParts.get(snapshot);
  if (parts !== undefined) return parts;
  parts = new DocumentParts(snapshot.data!, lastCut.get(snapshot.path)?.deref());
  stateParts.set(snapshot, parts);
  lastCut.set(snapshot.path, new WeakRef(parts));
  forgetCut.register(parts, snapshot.path);
  return parts;
}

function snapshotText(snapshot: VersionedSnapshot): string {
  let text = snapshotTexts.get(snapshot);
  if (text !== undefined) return text;
  const parts = stateParts.get(snapshot);
  text = parts
    ? `{"path":${JSON.stringify(snapshot.path)},"exists":true,"version":${snapshot.version},"data":${parts.text()}}`
    : JSON.stringify(snapshot);
  snapshotTexts.set(snapshot, text);
  return text;
}

/** `base` and `next` are two states of one existing document, `base` the older. */
function patchText(base: VersionedSnapshot, next: VersionedSnapshot): string | null {
  let byBase = patchTexts.get(next);
  if (!byBase) patchTexts.set(next, (byBase = new Map<number, string | null>()));
  let text = byBase.get(base.version);
  if (text === undefined) {
    const baseParts = partsOf(base);
    const parts = partsOf(next);
    const patch = `{"base":${base.version},"version":${next.version},"fields":${parts.patchText(baseParts)}}`;
    text = patch.length < parts.textLength ? patch : null;
    byBase.set(base.version, text);
  }
  return text;
}

type Push = { readonly sub: number; snapshot: VersionedSnapshot };

/**
 * A connection's messages of one turn, sent together once the turn's work is
 * done. A watch's state followed directly by a newer state of the same watch
 * is replaced by it, so a burst of writes to one document costs one push;
 * nothing else is dropped or moved, so the client still sees every message in
 * the order it was given, and ends at the latest state.
 *
 * A push goes as a patch against the state last sent for its watch where that
 * is smaller; the patch names that state's version, so a client holding any
 * other state knows not to apply it.
 */
export class OutgoingMessages {
  private queued: (string | Push)[] = [];
  private scheduled = false;
  /** What the client holds of each watch, as far as this connection has sent it. */
  private readonly sentStates = new Map<number, VersionedSnapshot>();

  constructor(
    private readonly write: (text: string) => void,
    /** Asked as a push goes out, so a state replaced before then costs no check; false holds it back. */
    private readonly mayPush: (sub: number, snapshot: VersionedSnapshot) => boolean,
    /** Runs the writes of one turn, e.g. so they leave in one write to the network. */
    private readonly together: (writes: () => void) => void = (writes) => writes(),
  ) {}

  message(text: string): void {
    this.add(text);
  }

  /** A new watch's first state, which its subscribe reply carries. */
  watching(sub: number, snapshot: VersionedSnapshot): void {
    this.sentStates.set(sub, snapshot);
  }

  push(sub: number, snapshot: VersionedSnapshot): void {
    const last = this.queued.at(-1);
    if (last !== undefined && typeof last !== 'string' && last.sub === sub) last.snapshot = snapshot;
    else this.add({ sub, snapshot });
  }

  /** A watch ended (every watch, without `sub`): its unsent pushes are not sent. */
  dropPushes(sub?: number): void {
    this.queued = this.queued.filter((item) => typeof item === 'string' || (sub !== undefined && item.sub !== sub));
    if (sub === undefined) this.sentStates.clear();
    else this.sentStates.delete(sub);
  }

  private add(item: string | Push): void {
    this.queued.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.send());
  }

  private send(): void {
    this.scheduled = false;
    const items = this.queued;
    this.queued = [];
    this.together(() => {
      for (const item of items) {
        if (typeof item === 'string') this.write(item);
        else if (this.mayPush(item.sub, item.snapshot)) this.write(this.pushText(item));
        else this.sentStates.delete(item.sub);
      }
    });
  }

  private pushText({ sub, snapshot }: Push): string {
    const sent = this.sentStates.get(sub);
    const base = sent?.exists && snapshot.exists ? sent : null;
    const patch = base && base.version < snapshot.version ? patchText(base, snapshot) : null;
    // An older state than the one held goes out only ahead of the subscribe reply, which then brings the client on.
    if (!base || snapshot.version >= base.version) this.sentStates.set(sub, snapshot);
    return patch === null ? snapshotPushText(sub, snapshotText(snapshot)) : patchPushText(sub, patch);
  }
}
