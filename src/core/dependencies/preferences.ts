import { customLogger } from '../utils/custom_logger';
import { MemoryPreferencesPort } from './memory_preferences_port';
import type { PreferencesPort } from './preferences_port';

/**
 * An in-memory copy of the whole store. Reads come from the copy, writes change
 * it at once and reach the platform in the background, so a read right after a
 * write sees the new value. Values other than text are stored as JSON text.
 */
export class Preferences {
  private constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads every key; a store that cannot be read is replaced by one in memory. */
  static async open(port: PreferencesPort): Promise<Preferences> {
    try {
      const keys = await port.keys();
      const values = new Map<string, string>();
      for (const key of keys) {
        const value = await port.get(key);
        if (value !== null) values.set(key, value);
      }
      return new Preferences(port, values);
    } catch (error) {
      customLogger.e('Preferences unavailable, keeping them in memory', error);
      return new Preferences(new MemoryPreferencesPort(), new Map());
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.decoded(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.decoded(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.decoded(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.decoded(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new RangeError(`"${key}": ${value} is not an integer`);
    this.write(key, JSON.stringify(value));
  }

  setDouble(key: string, value: number): void {
    this.write(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): void {
    this.write(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.port.remove(key).catch((error: unknown) => customLogger.e(`Could not remove "${key}"`, error));
  }

  private decoded(key: string): unknown {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    this.values.set(key, value);
    this.port.set(key, value).catch((error: unknown) => customLogger.e(`Could not store "${key}"`, error));
  }
}
