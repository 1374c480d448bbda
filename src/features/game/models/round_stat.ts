import { readInt, type JsonMap } from '../../../core/utils/json_read';

/** A seat's call and tricks won in one round; `win` counts up as tricks fall. Compared by identity. */
export class RoundStat {
  constructor(
    public call: number,
    public win: number,
  ) {}

  static fromJson(this: void, json: JsonMap): RoundStat {
    return new RoundStat(readInt(json, 'call'), readInt(json, 'win'));
  }

  toJson(): JsonMap {
    return { call: this.call, win: this.win };
  }
}
