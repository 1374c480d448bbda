import { Browser } from '@capacitor/browser';

/** Opens a web address in the in-app web view (a new tab on the web); only http and https addresses open. */
export async function openInAppBrowser(url: string): Promise<void> {
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // Not an address at all.
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`Could not launch ${url}`);
  try {
    await Browser.open({ url });
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}
