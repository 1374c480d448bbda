import { SharePlatform } from '../../share/models/share_platform';

export const invitationText = 'Lets play Tarnel Game';

type Query = readonly (readonly [string, string])[];

/** Each platform's sharing address and the query it takes. */
const addresses: Record<Exclude<SharePlatform, SharePlatform.copy>, (link: string, text: string) => { base: string; query: Query }> = {
  [SharePlatform.facebook]: (link, text) => ({ base: 'https://www.facebook.com/sharer.php', query: [['u', link], ['quote', text]] }),
  [SharePlatform.messenger]: (link, text) => ({ base: 'fb-messenger://share', query: [['link', link], ['title', text]] }),
  [SharePlatform.twitter]: (link, text) => ({ base: 'https://twitter.com/intent/tweet', query: [['url', link], ['text', text]] }),
  [SharePlatform.whatsapp]: (link, text) => ({ base: 'https://wa.me/send', query: [['text', `${text} ${link}`]] }),
  [SharePlatform.viber]: (link, text) => ({ base: 'viber://forward', query: [['text', `${text} ${link}`]] }),
  [SharePlatform.telegram]: (link, text) => ({ base: 'https://t.me/share/url', query: [['url', link], ['text', text]] }),
};

/**
 * The invitation address for a platform. Every query value is encoded on its own,
 * so the link's own "&" and "=" stay inside it and the referral reaches the friend.
 */
export function invitationAddress(platform: Exclude<SharePlatform, SharePlatform.copy>, link: string): string {
  const { base, query } = addresses[platform](link, invitationText);
  return `${base}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
