import { DialogUtils } from '../../features/shared/ui/dialogs/dialog_utils';
import { LinkSettings } from '../constants/link_settings';
import { customLogger } from './custom_logger';
import { platformSharePort, type SharePort } from './share_port';
import { updateLink } from './update_link';
import { platformUrlOpener, type UrlOpenerPort } from './url_opener_port';

/** How a share ended: the sheet opened, or the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

let opener: UrlOpenerPort = platformUrlOpener;
let sharer: SharePort = platformSharePort;

export const LinkUtil = {
  /** Opens the store, rating or product-site link outside the app; fails with "Could not launch …". */
  async open({ link }: { link?: string } = {}): Promise<void> {
    const url = link ?? updateLink();
    customLogger.i(url);
    let opened: boolean;
    try {
      opened = await opener.open(url);
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${url}`);
  },

  /** Opens the share sheet with the text (the download link by default); where there is none, copies it and says so. */
  async share(link?: string): Promise<ShareOutcome> {
    const text = link ?? downloadLink();
    if (await sharer.canShare().catch(() => false)) {
      try {
        await sharer.share(text);
      } catch (error) {
        // Closing the sheet without choosing a target lands here too.
        customLogger.d(`Share sheet closed: ${String(error)}`);
      }
      return 'shared';
    }
    await sharer.copy(text);
    DialogUtils.showSnackBar('Link copied to the clipboard');
    return 'copied';
  },

  /** Replaces the platform's opener and share sheet (tests); returns the function that undoes it. */
  usePorts(ports: { opener?: UrlOpenerPort; sharer?: SharePort }): () => void {
    const previous = { opener, sharer };
    opener = ports.opener ?? opener;
    sharer = ports.sharer ?? sharer;
    return () => {
      opener = previous.opener;
      sharer = previous.sharer;
    };
  },
};

export function downloadLink(): string {
  return `${LinkSettings.shortLinkHost()}/download`;
}
