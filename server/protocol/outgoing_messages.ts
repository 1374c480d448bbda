import type { VersionedSnapshot } from '../../src/core/backend/engine/engine_types';
import { snapshotPushText } from '../../src/core/backend/wire/snapshot_push_text';

/** One state of a document is turned into text once, however many watches it goes to. */
const snapshotTexts = new WeakMap<VersionedSnapshot, string>();

function snapshotText(snapshot: VersionedSnapshot): string {
  let text = snapshotTexts.get(snapshot);
  if (text === undefined) snapshotTexts.set(snapshot, (text = JSON.stringify(snapshot)));
  return text;
}

type Push = { readonly sub: number; snapshot: VersionedSnapshot };

/**
 * A connection's messages of one turn, sent together once the turn's work is
 * done. A watch's state followed directly by a newer state of the same watch
 * is replaced by it, so a burst of writes to one document costs one push;
 * nothing else is dropped or moved, so the client still sees every message in
 * the order it was given, and ends at the latest state.
 */
export class OutgoingMessages {
  private queued: (string | Push)[] = [];
  private scheduled = false;

  constructor(
    private readonly write: (text: string) => void,
    /** Asked as a push goes out, so a state replaced before then costs no check; false holds it back. */
    private readonly mayPush: (sub: number, snapshot: VersionedSnapshot) => boolean,
  ) {}

  message(text: string): void {
    this.add(text);
  }

  push(sub: number, snapshot: VersionedSnapshot): void {
    const last = this.queued.at(-1);
    if (last !== undefined && typeof last !== 'string' && last.sub === sub) last.snapshot = snapshot;
    else this.add({ sub, snapshot });
  }

  /** Unsent pushes of a watch that ended (of every watch without `sub`) are not sent. */
  dropPushes(sub?: number): void {
    this.queued = this.queued.filter((item) => typeof item === 'string' || (sub !== undefined && item.sub !== sub));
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
    for (const item of items) {
      if (typeof item === 'string') this.write(item);
      else if (this.mayPush(item.sub, item.snapshot)) this.write(snapshotPushText(item.sub, snapshotText(item.snapshot)));
    }
  }
}
