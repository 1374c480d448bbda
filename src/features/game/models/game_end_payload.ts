import { CloudFunctionParameterBody } from '../../../core/firebase/cloud_functions/cloud_function_parameter_body';
import type { JsonMap } from '../../../core/utils/json_read';
import type { EndPlayerModel } from './end_player_model';

export interface GameEndPayloadInit {
  players: EndPlayerModel[];
  winnerId: string;
  gameId: string;
  roomId?: string | undefined;
  adminId?: string | undefined;
}

/** The result of an online game, sent once by one device. */
export class GameEndPayload extends CloudFunctionParameterBody {
  readonly players: EndPlayerModel[];
  readonly winnerId: string;
  readonly gameId: string;
  readonly roomId?: string;
  readonly adminId?: string;

  constructor(init: GameEndPayloadInit) {
    super();
    this.players = init.players;
    this.winnerId = init.winnerId;
    this.gameId = init.gameId;
    if (init.roomId !== undefined) this.roomId = init.roomId;
    if (init.adminId !== undefined) this.adminId = init.adminId;
  }

  /** Orders the players by total, highest first, equal totals in seat order; the first is the winner. */
  static ranked(
    seatOrder: readonly EndPlayerModel[],
    ids: Omit<GameEndPayloadInit, 'players' | 'winnerId'>,
  ): GameEndPayload {
    const players = [...seatOrder].sort((a, b) => b.totalScore - a.totalScore);
    const winner = players[0];
    if (winner === undefined) throw new RangeError('A game result needs its players');
    return new GameEndPayload({ ...ids, players, winnerId: winner.id });
  }

  override toJson(): JsonMap {
    const json: JsonMap = {
      ...super.toJson(),
      players: this.players.map((player) => player.toJson()),
      winner_id: this.winnerId,
      game_id: this.gameId,
    };
    if (this.roomId !== undefined) json.room_id = this.roomId;
    if (this.adminId !== undefined) json.admin_id = this.adminId;
    return json;
  }
}
