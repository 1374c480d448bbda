/** The channels whose campaign names a referrer to credit. */
export const creditingChannels: readonly string[] = ['friendMatch', 'referral'];

const maxLength = 128;
// The characters a link may carry in a user id; no "/", so it cannot reach another path.
const userIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** A stored channel as attribution uses it: "" counts as none, and the length is capped. */
export function cleanChannel(value: string | null | undefined): string | null {
  if (value == null || value === '') return null;
  return value.slice(0, maxLength);
}

/** A stored campaign as attribution uses it: only another player's valid user id counts. */
export function cleanCampaign(value: string | null | undefined, ownUid: string | null | undefined): string | null {
  if (value == null || !userIdPattern.test(value) || value === ownUid) return null;
  return value;
}

export function isCreditingChannel(channel: string | null): boolean {
  return channel !== null && creditingChannels.includes(channel);
}
