import type { DocumentStore, JsonMap } from '../../../src/core/backend/ports';
import { Game, Player, PlayerStatus, RoundStat } from '../../../src/features/game/models';

/** Calls and tricks won, five rounds per seat. */
export type SeatRounds = readonly (readonly [call: number, win: number])[];

export type StoredGameOptions = {
  readonly rounds?: readonly SeatRounds[];
  readonly currentRound?: number;
  readonly statuses?: readonly PlayerStatus[];
  readonly roomId?: string;
};

/** Every seat makes its call each round: totals 2.0 × 5 = 10 for everyone. */
const evenRounds: SeatRounds = [
  [2, 2],
  [2, 2],
  [2, 2],
  [2, 2],
  [2, 2],
];

/** Writes a game record with these seats, as the devices would have left it, with every seat's link. */
export async function storeGame(
  store: DocumentStore,
  ids: readonly string[],
  options: StoredGameOptions = {},
): Promise<string> {
  const gameId = store.newId('ongoing_games');
  const rounds = options.rounds ?? ids.map(() => evenRounds);
  const statuses =
    options.statuses ?? ids.map((id) => (id.startsWith('bot') ? PlayerStatus.offline : PlayerStatus.online));
  const game = new Game({
    id: gameId,
    roomId: options.roomId,
    callTurn: 3,
    players: ids.map((id) => new Player({ id, name: `N${id.slice(0, 3)}`, imageUrl: '3', imageHex: '#ffffff' })),
    shuffledCards: [],
    player0Status: statuses[0],
    player1Status: statuses[1],
    player2Status: statuses[2],
    player3Status: statuses[3],
    currentRound: options.currentRound ?? 5,
    currentTrick: 0,
    currentTurn: 3,
    roundStats: rounds.map((seat) => seat.map(([call, win]) => new RoundStat(call, win))),
  });
  await store.set(`ongoing_games/${gameId}`, game.toJson() as JsonMap);
  const batch = store.batch();
  for (const id of ids)
    batch.set(
      `player_games/${id}`,
      options.roomId ? { game_id: gameId, room_id: options.roomId } : { game_id: gameId },
    );
  await batch.commit();
  return gameId;
}

/** The body a device sends at the end; its totals and winner are whatever the device claims. */
export function endBody(gameId: string, ids: readonly string[], extra: JsonMap = {}): JsonMap {
  return {
    players: ids.map((id) => ({ id, round_stats: [], total_score: 99 })),
    winner_id: ids[0]!,
    game_id: gameId,
    ...extra,
  };
}
