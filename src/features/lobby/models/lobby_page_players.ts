import { readNested, readNullableList, readNullableText, type JsonMap } from '../../../core/utils/json_read';
import { LobbyPagePayload } from './lobby_page_payload';

export interface LobbyPagePlayersInit {
  admin?: string | undefined;
  players: LobbyPagePayload[];
}

/** A queue document: the room's host (empty for the fast-match queue) and the queued seats. */
export class LobbyPagePlayers {
  readonly admin?: string;
  readonly players: LobbyPagePayload[];

  constructor(init: LobbyPagePlayersInit) {
    if (init.admin !== undefined) this.admin = init.admin;
    this.players = init.players;
  }

  /** One bad entry fails the whole queue. Also the read converter of the queue collection. */
  static fromJson(this: void, json: JsonMap): LobbyPagePlayers {
    return new LobbyPagePlayers({
      admin: readNullableText(json, 'admin') ?? '',
      players:
        readNullableList(json, 'players', (element, where) => readNested(element, where, LobbyPagePayload.fromJson)) ??
        [],
    });
  }

  /** Also the write converter of the queue collection. */
  static toJson(queue: LobbyPagePlayers): JsonMap {
    return queue.toJson();
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.admin !== undefined) json.admin = this.admin;
    json.players = this.players.map((player) => player.toJson());
    return json;
  }
}
