/*
 * Builds a referral link for the given user, then shows it as a QR code next to a share button.
 * The `link` state controls the view: it is null until the link is built, and afterwards the QR
 * code and the share handler use the same string. A press on the button first records the
 * invitation through `notifications` and then passes the link to `LinkUtil.share`.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator/locator';
import { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { DynamicLinkUtil } from '../../../core/utils/dynamic_link_util';
import { LinkUtil } from '../../../core/utils/link_util';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { CustomLoadingIndicator } from '../../shared/ui/elements/custom_loading_indicator';

const rule = { width: 1, height: 20, background: 'rgba(0, 0, 0, 0.2)' };

/** The user's share link as a QR code to scan, or sent through the share sheet; a spinner until the link is built. */
export function SharePage({
  user,
  notifications = locator.get(NotificationsDependency),
}: {
  user: { readonly uid: string };
  notifications?: NotificationsDependency;
}) {
  const texts = useAppLocalizations();
  const [link, setLink] = useState<string | null>(null);
  // The effect depends on the identity of `user`, not on its uid, so a caller that passes a new
  // object on every render starts a new build each time. The previous link stays on screen until
  // the next one is ready.
  useEffect(() => {
    let live = true;
    DynamicLinkUtil.generateShareLink(user).then(
      (built) => {
        // The cleanup clears `live`, so a result that arrives after the page is gone, or after the
        // user has changed, cannot replace the current link.
        if (live) setLink(built);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [user]);
  // Comes after the hooks so their order stays the same on each render. Below this line `link` is
  // a string, which the share handler relies on.
  if (link === null) return <CustomLoadingIndicator />;
  const share = async () => {
    // Awaited so that the invitation is recorded before sharing starts; if this call rejects, the
    // link is not shared.
    await notifications.setInvitedFriendsYet();
    await LinkUtil.share(link);
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          background: '#ffffff',
          borderRadius: 8,
          padding: 16,
          maxHeight: 200,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: 168 }}>
          <QRCodeSVG
            value={link}
            role="img"
            aria-label="Download QR code"
            style={{ flex: '1 1 auto', minHeight: 0, width: 'auto', aspectRatio: '1' }}
          />
          <span style={{ fontSize: 12, color: '#000000', paddingTop: 4 }}>Scan QR code to download.</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={rule} />
          <span style={{ fontSize: 14, fontWeight: 500, color: '#000000', padding: 8 }}>or</span>
          <div style={rule} />
        </div>
        <div style={{ transform: 'scale(0.9)' }}>
          <CustomButton
            icon="share"
            text={texts?.share_app ?? 'Share'}
            palette={CustomColorPalette.yellow}
            onPressed={() => void share()}
          />
        </div>
      </div>
    </div>
  );
}
