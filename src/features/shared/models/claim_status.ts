/** Where a referral stands in the ad-free programme; stored as the member's name. */
export const ClaimStatus = {
  ineligible: 'ineligible',
  unclaimed: 'unclaimed',
  claimed: 'claimed',
} as const;
export type ClaimStatus = (typeof ClaimStatus)[keyof typeof ClaimStatus];

export const claimStatuses: readonly ClaimStatus[] = Object.values(ClaimStatus);

/** Decodes a stored name; anything else is an argument error naming the value and the supported ones. */
export function decodeClaimStatus(value: string): ClaimStatus {
  const status = claimStatuses.find((name) => name === value);
  if (status === undefined) {
    throw new RangeError(`\`${value}\` is not one of the supported values: ${claimStatuses.join(', ')}`);
  }
  return status;
}
