/*
 * Converts a referral block between its stored JSON keys and an object in memory. Absent values
 * become null on reading and are left out on writing, while the two timestamps pass through
 * uninterpreted. The claim status is the exception: it has a value in both directions.
 */
import { rawValue, readNullableText, type JsonMap } from '../../../core/utils/json_read';
import { ClaimStatus, decodeClaimStatus } from './claim_status';

export interface ReferralModelInit {
  referralIncentive?: string | null;
  referralDate?: unknown;
  claimDate?: unknown;
  claimStatus?: ClaimStatus;
}

/** The "referral" block of a player record: which incentive brought the player and whether it was claimed. */
export class ReferralModel {
  referralIncentive: string | null;
  /** A server timestamp, held as read. */
  referralDate: unknown;
  /** A server timestamp, held as read. */
  claimDate: unknown;
  claimStatus: ClaimStatus;

  constructor(init: ReferralModelInit = {}) {
    this.referralIncentive = init.referralIncentive ?? null;
    this.referralDate = init.referralDate ?? null;
    this.claimDate = init.claimDate ?? null;
    this.claimStatus = init.claimStatus ?? ClaimStatus.ineligible;
  }

  static fromJson(this: void, json: JsonMap): ReferralModel {
    // An absent status becomes ineligible without reaching the decoder. Text the decoder doesn't
    // know, such as "paid", throws and so fails the read of the whole block.
    const status = readNullableText(json, 'claim_status');
    return new ReferralModel({
      referralIncentive: readNullableText(json, 'referral_incentive') ?? null,
      referralDate: rawValue(json, 'referral_date') ?? null,
      claimDate: rawValue(json, 'claim_date') ?? null,
      claimStatus: status === undefined ? ClaimStatus.ineligible : decodeClaimStatus(status),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.referralIncentive !== null) json.referral_incentive = this.referralIncentive;
    if (this.referralDate !== null) json.referral_date = this.referralDate;
    if (this.claimDate !== null) json.claim_date = this.claimDate;
    // Written unconditionally, so a block that was read without a status gains "ineligible" when
    // it is saved.
    json.claim_status = this.claimStatus;
    return json;
  }
}
