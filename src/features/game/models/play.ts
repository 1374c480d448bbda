import { readInt, readNullableBool, readText, type JsonMap } from '../../../core/utils/json_read';

/** One card played to a trick. Plays stored without the flag count as the computer player's. */
export class Play {
  constructor(
    readonly player: number,
    readonly card: string,
    readonly playedByBot: boolean,
  ) {}

  static fromJson(this: void, json: JsonMap): Play {
    return new Play(readInt(json, 'player'), readText(json, 'card'), readNullableBool(json, 'played_by_bot') ?? true);
  }

  toJson(): JsonMap {
    return { player: this.player, card: this.card, played_by_bot: this.playedByBot };
  }
}
