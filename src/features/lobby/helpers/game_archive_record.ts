/*
 * Builds the archive data of a game as a plain object and leaves the writing to the caller.
 * Optional room data is left out when undefined, and seats with a bot_ id get four descriptive
 * fields in place of their full JSON.
 */
import { serverTimestamp, type Data, type JsonMap } from '../../../core/backend/ports';
import { ROUNDS, SEATS, type Game } from '../../game/models';

/** The archive record of a started game: who sat where and what each seat was dealt. */
export function archiveRecord(game: Game, gameId: string, mode: 'fast' | 'friend'): Data {
  const record: Data = { id: gameId };
  if (game.roomId !== undefined) record.room_id = game.roomId;
  record.players_info = game.players.map((player) =>
    player.id.startsWith('bot_')
      ? { id: player.id, image_hex: player.imageHex, image_url: player.imageUrl, name: player.name }
      : (player.toJson() as JsonMap),
  );
  record.game_start_time = serverTimestamp();
  record.mode = mode;
  for (let seat = 0; seat < SEATS; seat++) {
    for (let round = 0; round < ROUNDS; round++) {
      // Seats and rounds count from zero, so the first key is player0_round0_cards.
      const key = `player${seat}_round${round}_cards`;
      if (!(key in record)) record[key] = game.playerRoundCards(seat, round).slice();
    }
  }
  return record;
}
