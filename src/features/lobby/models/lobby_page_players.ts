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
    let known: { entries: unknown[]; seats: LobbyPagePayload[] } = { entries: [], seats: [] };
    return (json) => {
      const seen: typeof known = { entries: [], seats: [] };
      // The entries mostly keep their order, so the one after the last taken over is looked at first.
      let next = 0;
      const queue = LobbyPagePlayers.read(json, (element, where) => {
        let seat: LobbyPagePayload | undefined;
        if (typeof element === 'object' && element !== null && Object.isFrozen(element)) {
          let at = known.entries[next] === element ? next : known.entries.indexOf(element, next);
          if (at < 0 && next > 0) at = known.entries.indexOf(element);
          if (at >= 0) {
            seat = known.seats[at];
            next = at + 1;
          }
        }
        seat ??= readSeat(element, where);
        seen.entries.push(element);
        seen.seats.push(seat);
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
