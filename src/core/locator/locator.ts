/** A key of the locator: the class whose one instance it hands out. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Entry = { factory: () => unknown; instance?: unknown; built: boolean };

/**
 * Lazy singletons keyed by type. Registering builds nothing: a factory runs on
 * the first `get` of its type, and that object is handed out for the rest of the run.
 */
export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, { factory, built: false });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Whether the service of this type has been built yet. */
  isBuilt(token: Token<unknown>): boolean {
    return this.entries.get(token)?.built ?? false;
  }

  /** The registered types in registration order. */
  get registeredTokens(): Token<unknown>[] {
    return [...this.entries.keys()];
  }

  /** Forgets every registration (a fresh start for tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The process-wide locator. */
export const locator = new Locator();
