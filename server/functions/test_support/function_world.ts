import { createInProcessBackend, InProcessWorld } from '../../../src/core/backend';
import type { InProcessBackend } from '../../../src/core/backend';
import type { JsonMap } from '../../../src/core/backend/ports';
import { accountAdminOver } from '../account_admin';
import { BackendFunctions } from '../backend_functions';
import type { FunctionSettings } from '../function_deps';

/** Short pauses, so tests wait for the back end's timed work in real time. */
export const quickSettings: Partial<FunctionSettings> = {
  queueRemovalGapMillis: 20,
  unreportedEndMillis: 20,
  endRequestDeleteMillis: 20,
  ghostGraceMillis: 40,
};

export type TestPlayer = {
  readonly uid: string;
  readonly client: InProcessBackend;
  call(name: string, body: JsonMap): Promise<JsonMap>;
};

/** The functions over an in-process back end, with signed-in players that call them as the app does. */
export async function functionWorld(settings: Partial<FunctionSettings> = quickSettings) {
  const world = new InProcessWorld();
  const functions = new BackendFunctions({
    store: world.adminStore,
    accounts: accountAdminOver(world.accounts, (uid) => world.accounts.delete(uid)),
    settings,
  });
  for (const [name, handler] of Object.entries(functions.handlers)) world.functions.register(name, handler);
  await functions.start();
  const player = async (): Promise<TestPlayer> => {
    const client = await createInProcessBackend({ world });
    const { uid } = await client.auth.signInAnonymously();
    return { uid, client, call: async (name, body) => (await client.functions.call(name, body)) as JsonMap };
  };
  const players = (count: number) => Promise.all(Array.from({ length: count }, player));
  /** Reads a document's data; undefined when it is missing. */
  const read = async (path: string) => (await world.adminStore.get(path)).data();
  return { world, functions, store: world.adminStore, player, players, read, close: () => functions.close() };
}

export type FunctionWorld = Awaited<ReturnType<typeof functionWorld>>;

/** A queue entry as the lobby sends it. */
export function queueEntry(id: string, extra: JsonMap = {}): JsonMap {
  const entry: JsonMap = { id, img_url: '12', img_hex: '#aabbcc', name: `Player ${id.slice(0, 4)}` };
  if (!id.startsWith('bot_')) entry.device_info = { version: '14', screen_size: '390 x 844' };
  return { ...entry, ...extra };
}

export const botOf = (uid: string, n = 1): string => `bot_${n}_${uid}`;

/** Waits until the back end's timed work (queue removals, delayed deletions) has run. */
export async function settle(world: FunctionWorld, millis = 60): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, millis));
  await world.functions.idle();
}
