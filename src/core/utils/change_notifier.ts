export type Listener = () => void;

/** Something that can be listened to, for views that only read. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Grows with every notification, heard or not, so a view that subscribes late still sees it missed one. */
  readonly version: number;
}

/** Holds state and tells its listeners when it changed; views follow it through `useNotifier`. */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<Listener>();
  private disposed = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener; a listener added or removed while notifying takes effect from the next call. */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    if (this.listeners.size === 0) return;
    // Most notifiers have one listener; the copy that guards against changes while notifying is needless then.
    if (this.listeners.size === 1) {
      const [only] = this.listeners;
      only?.();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops all listeners; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
