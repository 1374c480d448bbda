import { timestampMillis } from '../../../core/backend/ports';
import { clock } from '../../../core/clock';
import { expectText, rawValue, readNullableInt, readNullableList, type JsonMap } from '../../../core/utils/json_read';

const oneDayMillis = 86_400_000;

export interface ReferralIncentiveInit {
  eligibleCountries?: string[];
  noOfGames?: number;
  eligibleUntil?: unknown;
}

/** The terms of one referral incentive (`referral_incentives/<id>`), written by the back end. */
export class ReferralIncentive {
  eligibleCountries: string[];
  noOfGames: number;
  /** A store timestamp when set, held as read. */
  eligibleUntil: unknown;

  constructor(init: ReferralIncentiveInit = {}) {
    this.eligibleCountries = init.eligibleCountries ?? [];
    this.noOfGames = init.noOfGames ?? 100;
    this.eligibleUntil = init.eligibleUntil ?? null;
  }

  static fromJson(this: void, json: JsonMap): ReferralIncentive {
    return new ReferralIncentive({
      eligibleCountries: readNullableList(json, 'eligible_countries', expectText) ?? [],
      noOfGames: readNullableInt(json, 'no_of_games') ?? 100,
      eligibleUntil: rawValue(json, 'eligible_until') ?? null,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { eligible_countries: [...this.eligibleCountries], no_of_games: this.noOfGames };
    if (this.eligibleUntil !== null) json.eligible_until = this.eligibleUntil;
    return json;
  }

  /** The deadline; anything but a timestamp reads as one day ago, so a missing deadline has passed. */
  getEligibleUntilDate(): Date {
    return new Date(timestampMillis(this.eligibleUntil) ?? clock.now() - oneDayMillis);
  }
}
