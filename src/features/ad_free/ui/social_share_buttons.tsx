/*
 * Offers the player's referral link through six platforms and the clipboard. The link is generated
 * once the component mounts, and nothing is drawn until it is there. A platform button turns the
 * link into that platform's address and opens it, while the copy button puts the same text and
 * link on the clipboard. Opening failures are only logged, but the outcome of a copy is shown to
 * the player.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useEffect, useState } from 'react';
import { customLogger } from '../../../core/utils/custom_logger';
import { DynamicLinkUtil } from '../../../core/utils/dynamic_link_util';
import { platformUrlOpener } from '../../../core/utils/url_opener_port';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { SharePlatform } from '../../share/models/share_platform';
import { invitationAddress, invitationText } from '../helpers/invitation_address';
import { OutlinedButton } from './outlined_button';

/**
 * The order here is the order on screen. Copy is excluded by type because it has no sharing
 * address and gets its own button. The code points are brand icons, so they are drawn with the
 * "brands" style.
 */
const platforms: readonly { platform: Exclude<SharePlatform, SharePlatform.copy>; colour: string; codePoint: number }[] = [
  { platform: SharePlatform.facebook, colour: '#1877f2', codePoint: 0xf09a },
  { platform: SharePlatform.messenger, colour: '#0084ff', codePoint: 0xf39f },
  { platform: SharePlatform.twitter, colour: '#1d9bf0', codePoint: 0xf099 },
  { platform: SharePlatform.whatsapp, colour: '#25d366', codePoint: 0xf232 },
  { platform: SharePlatform.viber, colour: '#6e5ff2', codePoint: 0xf409 },
  { platform: SharePlatform.telegram, colour: '#0088cc', codePoint: 0xf2c6 },
];

/**
 * Opening can fail in two ways, by throwing at once or by a rejected promise, and each needs its
 * own handler; without the inner one a rejection would go unhandled.
 */
function openAddress(address: string): void {
  try {
    platformUrlOpener.open(address).catch(() => customLogger.e('Cant open url.'));
  } catch {
    customLogger.e('Cant open url.');
  }
}

function copyInvitation(link: string): void {
  Clipboard.write({ string: `${invitationText} ${link}` }).then(
    () => DialogUtils.showSnackBar('Invitation copied successfully.'),
    () => DialogUtils.showSnackBar('Error copying invitation.'),
  );
}

/** The invitation buttons of the signed-in player, once their referral link is there. */
export function SocialShareButtons({ user }: { user: { readonly uid: string } }) {
  const [link, setLink] = useState<string | null>(null);
  // Runs again for a different user object, even one with the same uid. The flag keeps a late link
  // from being stored after the cleanup.
  useEffect(() => {
    let live = true;
    DynamicLinkUtil.generateShareLink(user).then(
      (made) => {
        if (live) setLink(made);
      },
      (error: unknown) => customLogger.e('No referral link', error),
    );
    return () => {
      live = false;
    };
  }, [user]);
  // While the link is being made, and also after it failed, no buttons appear, so none can send an
  // invitation without a link.
  if (link === null) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {platforms.map(({ platform, colour, codePoint }) => (
        <OutlinedButton
          key={platform}
          label={`Invite on ${platform}`}
          colour={colour}
          codePoint={codePoint}
          iconStyle="brands"
          onTap={() => openAddress(invitationAddress(platform, link))}
        />
      ))}
      <OutlinedButton label="Copy invitation" codePoint={0xf0c5} iconStyle="regular" onTap={() => copyInvitation(link)} />
    </div>
  );
}
