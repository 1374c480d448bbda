import type { StoreError } from '../ports';
import type { VersionedSnapshot } from '../engine/engine_types';
import { freezeJson } from '../engine/json_values';
import { encodeWrite } from '../wire/wire_protocol';
import { applyFields } from '../wire/document_patch';
import type { DocumentPatch } from '../wire/document_patch';
import type { StoreChannel } from '../store_client/store_channel';
import { RemoteError } from './socket_link';
import type { SocketLink } from './socket_link';
import { rethrowAs, toStoreError } from './wire_errors';

type Watcher = {
  readonly path: string;
  readonly onNext: (snapshot: VersionedSnapshot) => void;
  readonly onError: (error: StoreError) => void;
  sub: number | null;
  /** The last state this watch was given, which the server's patches build on. */
  held: VersionedSnapshot | null;
  active: boolean;
  /** 'pending' while a subscribe is queued or in flight; 'lost' when its connection dropped before the reply. */
  state: 'pending' | 'live' | 'lost';
};

/** The store over the socket. Watches are kept here and subscribed again after every reconnect. */
export function localStoreChannel(link: SocketLink): StoreChannel {
  const watchers = new Set<Watcher>();
  const bySub = new Map<number, Watcher>();
  const fail = rethrowAs(toStoreError);
  // Nobody waits on it: the watcher is already forgotten here.
  const unsubscribe = (sub: number) => void link.request({ kind: 'unsubscribe', sub }).catch(() => undefined);

  const subscribe = (watcher: Watcher) => {
    if (watcher.sub !== null) bySub.delete(watcher.sub);
    watcher.held = null;
    watcher.state = 'pending';
    link
      .request(
        { kind: 'subscribe', path: watcher.path },
        {
          onId: (id) => {
            watcher.sub = id;
            bySub.set(id, watcher);
          },
          // Taken in the socket's order: a push read right after the reply builds on the reply's state.
          onResult: (result) => {
            watcher.state = 'live';
            if (watcher.active) deliver(watcher, (result as { snapshot: VersionedSnapshot }).snapshot);
            else if (watcher.sub !== null) unsubscribe(watcher.sub);
          },
        },
      )
      .then(
        () => undefined,
        (error: unknown) => {
          const wire = error instanceof RemoteError ? error.wire : { code: 'unknown', message: String(error) };
          // A dropped connection is not the watch's failure: it resumes on reconnect.
          watcher.state = 'lost';
          if (wire.code === 'unavailable' || !watcher.active) return;
          watchers.delete(watcher);
          watcher.onError(toStoreError(wire));
        },
      );
  };

  const deliver = (watcher: Watcher, snapshot: VersionedSnapshot) => {
    watcher.held = snapshot;
    watcher.onNext(snapshot);
  };

  /** A patch builds on the state it names; on any other, the watch starts over and its reply brings the full state. */
  const applyPatch = (watcher: Watcher, patch: DocumentPatch) => {
    const held = watcher.held;
    let next: VersionedSnapshot | null = null;
    if (held?.exists && held.data && held.version === patch.base) {
      try {
        // Frozen, so the values the next patch keeps can be shared: nobody can change them meanwhile.
        next = { path: watcher.path, exists: true, version: patch.version, data: freezeJson(applyFields(held.data, patch.fields)) };
      } catch {
        next = null;
      }
    }
    if (next) return deliver(watcher, next);
    // The new subscribe forgets the old id.
    if (watcher.sub !== null) unsubscribe(watcher.sub);
    subscribe(watcher);
  };

  link.setWatchedFilter((sub) => bySub.get(sub)?.active === true);
  link.onPush((message) => {
    if (message.kind === 'snapshot') {
      const watcher = bySub.get(message.sub);
      if (watcher?.active) deliver(watcher, message.snapshot);
    } else if (message.kind === 'patch') {
      const watcher = bySub.get(message.sub);
      if (watcher?.active) applyPatch(watcher, message.patch);
    } else if (message.kind === 'watch-error') {
      const watcher = bySub.get(message.sub);
      bySub.delete(message.sub);
      if (!watcher?.active) return;
      watchers.delete(watcher);
      watcher.onError(toStoreError(message.error));
    }
  });
  // Queued subscribes go out by themselves; every other watch starts again on the new connection.
  link.onReady(() => {
    for (const watcher of watchers) if (watcher.state !== 'pending') subscribe(watcher);
  });

  return {
    handsOverSnapshots: true,
    read: (path) => link.request({ kind: 'get', path }).then((r) => (r as { snapshot: VersionedSnapshot }).snapshot, fail),
    commit: (writes, preconditions) =>
      link.request({ kind: 'commit', writes: writes.map(encodeWrite), preconditions }).then(() => undefined, fail),
    query: (collection, spec) =>
      link
        .request({ kind: 'query', collection, orderBy: spec.orderBy, descending: spec.descending, limit: spec.limit })
        .then((r) => (r as { snapshots: VersionedSnapshot[] }).snapshots, fail),
    watch(path, onNext, onError) {
      const watcher: Watcher = { path, onNext, onError, sub: null, held: null, active: true, state: 'pending' };
      watchers.add(watcher);
      subscribe(watcher);
      return () => {
        watcher.active = false;
        watchers.delete(watcher);
        if (watcher.sub === null) return;
        bySub.delete(watcher.sub);
        unsubscribe(watcher.sub);
      };
    },
  };
}
