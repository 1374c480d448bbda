import { readNested, readNullableList, readNullableText, type JsonMap } from '../../../core/utils/json_read';
import { LobbyPagePayload } from './lobby_page_payload';

const readSeat = (element: unknown, where: string) => readNested(element, where, LobbyPagePayload.fromJson);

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
    return LobbyPagePlayers.read(json, readSeat);
  }

  /**
   * A reader of one watch's states in turn: a frozen entry the state before held too cannot have changed, so its
   * seat is taken over rather than read again.
   */
  static stateReader(this: void): (json: JsonMap) => LobbyPagePlayers {
    let known = new Map<object, LobbyPagePayload>();
    return (json) => {
      const seen = new Map<object, LobbyPagePayload>();
      const queue = LobbyPagePlayers.read(json, (element, where) => {
        if (typeof element !== 'object' || element === null || !Object.isFrozen(element)) return readSeat(element, where);
        const seat = known.get(element) ?? readSeat(element, where);
        seen.set(element, seat);
        return seat;
      });
      known = seen;
      return queue;
    };
  }

  private static read(json: JsonMap, seat: (element: unknown, where: string) => LobbyPagePayload): LobbyPagePlayers {
    return new LobbyPagePlayers({
      admin: readNullableText(json, 'admin') ?? '',
      players: readNullableList(json, 'players', seat) ?? [],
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
