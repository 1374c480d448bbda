import { AuthError } from '../ports';
import type { ProviderId } from '../ports';
import { clock } from '../../clock';
import { sha256Hex } from '../accounts/token_signer';
import type { LocalCredential } from '../accounts/token_signer';
import type { ObtainedCredential, SignInProvider } from '../auth_client/sign_in_provider';

type PageMessage = { type: 'tarnel-sign-in'; credential?: LocalCredential; appleName?: string | null; cancelled?: boolean };
type PageEvent = { origin: string; source: unknown; data: PageMessage | undefined };

/** The few window members used here, so this file also compiles where the DOM is not described. */
export type PopupHost = {
  readonly location: { readonly href: string };
  open(url: string, target: string, features: string): { readonly closed: boolean } | null;
  addEventListener(type: 'message', listener: (event: PageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: PageEvent) => void): void;
};

/**
 * Opens the back end's local sign-in page for the provider in a popup and
 * waits for the page's answer. Closing the page counts as cancelling: no
 * credential for Google and Facebook, an error for Apple.
 */
export function popupSignInProvider(baseUrl: string, host: PopupHost): SignInProvider {
  return {
    async obtain(provider: ProviderId, rawNonce: string): Promise<ObtainedCredential | null> {
      const apple = provider === 'apple.com';
      const nonce = apple ? await sha256Hex(rawNonce) : '';
      const cancelled = () => {
        if (apple) throw new AuthError('canceled', 'The Apple sign-in was cancelled.');
        return null;
      };
      const popup = host.open(`${baseUrl}/sign-in/${provider}?nonce=${nonce}`, 'tarnel-sign-in', 'width=480,height=640');
      if (!popup) return cancelled();
      const origin = new URL(baseUrl, host.location.href).origin;
      const message = await new Promise<PageMessage | null>((resolve) => {
        const done = (value: PageMessage | null) => {
          host.removeEventListener('message', onMessage);
          clock.clearInterval(watch);
          resolve(value);
        };
        const onMessage = (event: PageEvent) => {
          if (event.origin === origin && event.source === popup && event.data?.type === 'tarnel-sign-in') done(event.data);
        };
        const watch = clock.setInterval(() => popup.closed && done(null), 500);
        host.addEventListener('message', onMessage);
      });
      if (!message?.credential) return cancelled();
      const credential = apple ? { ...message.credential, rawNonce } : message.credential;
      return { credential, appleName: message.appleName ?? null };
    },
    signOut: () => Promise.resolve(),
    // The back end serves its Apple page to every browser.
    isAppleSignInAvailable: () => Promise.resolve(true),
  };
}
