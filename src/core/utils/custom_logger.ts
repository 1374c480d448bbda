/** The app's logger: prints in development builds only, so nothing may depend on it. */
// Test runs stay quiet; their failures say enough. Outside a Vite build (plain Node) there is no env and nothing prints.
const env = (import.meta as { env?: { readonly DEV?: unknown; readonly MODE?: unknown } }).env;
const enabled = env?.DEV === true && env.MODE !== 'test';

function stamp(): string {
  return new Date().toISOString();
}

export const customLogger = {
  /** Debug level. */
  d(message: unknown): void {
    if (enabled) console.debug(`🐛 ${stamp()} ${String(message)}`);
  },
  /** Info level. */
  i(message: unknown): void {
    if (enabled) console.info(`💡 ${stamp()} ${String(message)}`);
  },
  /** Error level. */
  e(message: unknown, error?: unknown): void {
    if (!enabled) return;
    if (error === undefined) console.error(`⛔ ${stamp()} ${String(message)}`);
    else console.error(`⛔ ${stamp()} ${String(message)}`, error);
  },
};
