/*
 * Checks that a referral link survives being placed inside each platform's sharing address.
 * Platforms with separate link and text parameters are read back through URL and the incoming-link
 * parser; the two that take one message are checked for text and link joined.
 */
import { describe, expect, it } from 'vitest';
import { parseIncomingLink } from '../../../core/utils/incoming_link';
import { SharePlatform } from '../../share/models/share_platform';
import { invitationAddress } from './invitation_address';

const link = 'https://play.example/?channel=referral&campaign=uid_42';

describe('invitationAddress', () => {
  it.each<[Exclude<SharePlatform, SharePlatform.copy>, string, string]>([
    [SharePlatform.facebook, 'u', 'quote'],
    [SharePlatform.messenger, 'link', 'title'],
    [SharePlatform.twitter, 'url', 'text'],
    [SharePlatform.telegram, 'url', 'text'],
  ])('keeps the whole referral link in the %s parameter "%s"', (platform, linkKey, textKey) => {
    const address = new URL(invitationAddress(platform, link));
    expect(address.searchParams.get(linkKey)).toBe(link);
    expect(address.searchParams.get(textKey)).toBe('Lets play Tarnel Game');
    // Unencoded, the link would be cut at its own "&" and campaign would turn up as a parameter of
    // the sharing address.
    expect(address.searchParams.has('campaign')).toBe(false);
    expect(parseIncomingLink(address.searchParams.get(linkKey) ?? '')).toEqual({ channel: 'referral', campaign: 'uid_42' });
  });

  it.each([SharePlatform.whatsapp, SharePlatform.viber] as const)('sends text and link as one %s message', (platform) => {
    const address = invitationAddress(platform, link);
    expect(new URL(address).searchParams.get('text')).toBe(`Lets play Tarnel Game ${link}`);
    // Reading through searchParams would also turn "+" into a space, so the raw address is
    // checked.
    expect(address).toContain('%20');
  });
});
