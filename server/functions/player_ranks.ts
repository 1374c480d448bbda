import type { Data, DocumentStore } from '../../src/core/backend/ports';
import { clock } from '../../src/core/clock';
import type { TimerHandle } from '../../src/core/clock';
import { log } from '../log';
import type { FunctionDeps } from './function_deps';

/** One table per power of ten, the way the leaderboard finds a player's bucket: 10^(digits − 1). */
export const rankBucket = (coins: number): string => String(10 ** (String(coins).length - 1));
/** Every bucket a table could ever have been written to, so emptied ones can go. */
const allBuckets = Array.from({ length: 16 }, (_, power) => String(10 ** power));
const maxPlayers = 100_000;

/** The rank of every coin amount held: 1 + the number of players with more coins. */
export function rankTables(coins: readonly number[]): Map<string, Data> {
  const sorted = [...coins].sort((a, b) => b - a);
  const tables = new Map<string, Data>();
  sorted.forEach((amount, index) => {
    if (index > 0 && sorted[index - 1] === amount) return;
    const bucket = rankBucket(amount);
    if (!tables.has(bucket)) tables.set(bucket, {});
    tables.get(bucket)![String(amount)] = index + 1;
  });
  return tables;
}

/** Rewrites `player_rank` from the player records. */
export async function recomputePlayerRanks(store: DocumentStore): Promise<void> {
  const players = await store.query('users', { orderBy: 'coins', descending: true, limit: maxPlayers });
  const coins = players
    .map((player) => player.data()?.coins)
    .filter((value): value is number => Number.isInteger(value));
  const tables = rankTables(coins);
  const batch = store.batch();
  for (const bucket of allBuckets) if (!tables.has(bucket)) batch.delete(`player_rank/${bucket}`);
  for (const [bucket, table] of tables) batch.set(`player_rank/${bucket}`, table);
  await batch.commit();
}

/** The rank tables are rewritten a moment after counted games; a burst gives one rewrite. */
export function refreshRanksSoon(deps: Pick<FunctionDeps, 'later' | 'settings'>): Promise<void> {
  return deps.later.after(deps.settings.rankRefreshDelayMillis, { kind: 'refresh-ranks' }, 'refresh-ranks');
}

/** Rewrites the rank tables at a steady pace, for coin changes other than counted games. */
export class RankRefresher {
  private steady: TimerHandle | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly everyMillis: number,
  ) {}

  start(): Promise<void> {
    clock.clearInterval(this.steady);
    this.steady = clock.setInterval(() => {
      recomputePlayerRanks(this.store).catch((error: unknown) => log.error('could not rewrite the rank tables', error));
    }, this.everyMillis);
    return recomputePlayerRanks(this.store);
  }

  close(): void {
    clock.clearInterval(this.steady);
  }
}
