import type { JsonMap } from '../utils/json_read';

/** A player's presence record, the document "status/<id>"; only ever written. */
export class OnlineStatusModel {
  readonly isOnline?: boolean;
  readonly isInGame?: boolean;
  readonly inQueue: boolean;

  constructor(init: { isOnline?: boolean; isInGame?: boolean; inQueue: boolean }) {
    if (init.isOnline !== undefined) this.isOnline = init.isOnline;
    if (init.isInGame !== undefined) this.isInGame = init.isInGame;
    this.inQueue = init.inQueue;
  }

  /** The presence every human player of a finished game gets. */
  static readonly notInGame = new OnlineStatusModel({ isInGame: false, inQueue: false });

  toJson(): JsonMap {
    return {
      ...(this.isOnline === undefined ? {} : { is_online: this.isOnline }),
      ...(this.isInGame === undefined ? {} : { is_in_game: this.isInGame }),
      in_queue: this.inQueue,
    };
  }
}
