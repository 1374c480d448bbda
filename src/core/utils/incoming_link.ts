/** What an incoming link asks for, once its parts have been checked. */
export type IncomingLink = {
  readonly channel?: string;
  readonly campaign?: string;
  /** A six-letter room code in lower case. */
  readonly roomId?: string;
};

const channelPattern = /^[A-Za-z0-9_-]{1,32}$/;
// User ids of the auth service: letters, digits, "_" and "-", at most 128.
const campaignPattern = /^[A-Za-z0-9_-]{1,128}$/;
const roomCodePattern = /^[A-Za-z]{6}$/;

/**
 * Reads a link by path and query only (the host is ignored). Attribution values
 * and room codes that do not look right are dropped.
 */
export function parseIncomingLink(link: string): IncomingLink {
  let url: URL;
  try {
    url = new URL(link, 'https://link.invalid');
  } catch {
    return {};
  }
  const channel = url.searchParams.get('channel');
  const campaign = url.searchParams.get('campaign');
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const code = segments.length >= 2 && segments[0] === 'r' ? safeDecode(segments[1] ?? '') : null;
  return {
    ...(channel !== null && channelPattern.test(channel) ? { channel } : {}),
    ...(campaign !== null && campaignPattern.test(campaign) ? { campaign } : {}),
    ...(code !== null && roomCodePattern.test(code) ? { roomId: code.toLowerCase() } : {}),
  };
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
