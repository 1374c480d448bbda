/*
 * Opens the app's dialogs as routes on the caller's router and its snack bars through the shared
 * toast controller. The page, confirmation and alert dialogs go through one opener, which ties
 * each dialog's closing callback to its own stack entry and hands back a promise for the result.
 * The spinner pushes its route directly because it needs a different transition and must refuse
 * the back action. Snack bars need no context, as they live outside the route stack.
 */
import type { ReactNode } from 'react';
import { AssetPaths } from '../../../../core/constants/asset_paths';
import type { BuildContext } from '../../../../routes/build_context';
import { dialogRoute } from '../../../../routes/dialog_route';
import type { StackEntry } from '../../../../routes/tarnel_router';
import { assetUrl } from '../../utils/asset_url';
import { requestUiSound } from '../../utils/ui_sound';
import { CustomButton } from '../buttons/custom_button';
import { CustomColorPalette } from '../buttons/custom_color_palette';
import { CustomLoadingIndicator } from '../elements/custom_loading_indicator';
import { Alignment } from './alignment';
import { CustomAlertDialog, type EdgeInsets } from './custom_alert_dialog';
import { SnackBarContent } from './snack_bar_content';
import { toastController } from './toast_controller';
import { SharePage } from '../../../share/ui/share_page';

/** Opens a grow dialog above the caller; nothing opens once the caller's route has gone. */
function openGrowDialog<R>(context: BuildContext, builder: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  // A caller that has gone gets the same undefined as a dialog closed without a result, so callers
  // handle both in one way.
  if (!context.mounted) return Promise.resolve(undefined);
  // Naming the entry, rather than popping the top, keeps a button from closing something opened
  // later above this dialog.
  const close = (result?: R) => {
    context.router.popEntry(own, result);
  };
  // The push has to put the new entry on top before it returns, because the next statement reads
  // the top to learn which entry is this dialog's.
  const opened = context.router.push<R>(dialogRoute(() => builder(close)));
  // The builder runs when the dialog is drawn, after this is set.
  const own: StackEntry = context.router.top;
  return opened;
}

/**
 * Shared by the confirmation and alert bodies so that short messages do not shrink the box below
 * 350 px.
 */
const messageBox = { minWidth: 350, maxWidth: 500, boxSizing: 'border-box' } as const;

export const DialogUtils = {
  showSnackBar(
    message: string,
    { alignment = Alignment.bottomCenter, backgroundColor = '#ffffff', wrap = false }: { alignment?: Alignment; backgroundColor?: string; wrap?: boolean } = {},
  ): void {
    // A second call replaces the first message at once and starts its time afresh; messages are
    // not queued.
    toastController.show(<SnackBarContent message={message} backgroundColor={backgroundColor} wrap={wrap} />, alignment);
  },

  /** A whole page in the dialog frame, with the ribbon title and the close button; completes when closed. */
  async showPageDialog(
    element: ReactNode,
    context: BuildContext,
    { contentPadding, title, topPadding = 40 }: { contentPadding?: EdgeInsets; title?: string; topPadding?: number } = {},
  ): Promise<void> {
    // The element sits in a flex column that may shrink to nothing (minHeight 0), so a tall page
    // can scroll inside itself instead of stretching the frame. Awaiting here is what makes the
    // method complete only on closing.
    await openGrowDialog(context, () => (
      <CustomAlertDialog
        content={<div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{element}</div>}
        title={title}
        closeButton
        banner
        contentInsets={contentPadding}
        topOffset={topPadding}
      />
    ));
  },

  /** "Share with your friends": the user's download QR code and the share sheet. */
  async showShareDialog(context: BuildContext, user: { readonly uid: string }): Promise<void> {
    await DialogUtils.showPageDialog(<SharePage user={user} />, context, { title: 'Share with your friends' });
  },

  /** Yes or no; a tap outside answers no. */
  async showConfirmationDialog(title: string, context: BuildContext, { message }: { message?: string } = {}): Promise<boolean> {
    requestUiSound();
    // Each button closes with its own boolean, which becomes the value of this await.
    const answer = await openGrowDialog<boolean>(context, (close) => (
      <CustomAlertDialog
        title={title}
        topOffset={40}
        content={
          <div style={{ ...messageBox, fontWeight: 700, textAlign: 'center', color: '#000000' }}>{message ?? null}</div>
        }
        actions={[
          <div key="answers" style={{ width: 200, display: 'flex', justifyContent: 'space-evenly' }}>
            <CustomButton image={AssetPaths.button('done')} label="Yes" palette={CustomColorPalette.yellow} radius={12} onPressed={() => close(true)} />
            <CustomButton image={AssetPaths.button('close')} label="No" palette={CustomColorPalette.red} radius={12} onPressed={() => close(false)} />
          </div>,
        ]}
      />
    ));
    requestUiSound();
    // Undefined means that the dialog was popped without an answer or never opened; both count as
    // no.
    return answer ?? false;
  },

  // Shows a message, or any child, with an optional Okay button, and completes when the dialog is
  // closed. It carries no result, so callers cannot tell how it was closed.
  async showAlertDialog(
    context: BuildContext,
    title: string,
    { child, imagePath, message, showOkayButton = true }: { child?: ReactNode; imagePath?: string; message?: string; showOkayButton?: boolean } = {},
  ): Promise<void> {
    // A child replaces the message and the image altogether. The image is drawn only along with a
    // message: without child and message the body is undefined, even if an image path is given. A
    // path starting with "http" is used as it stands and its image takes the spare height, while
    // any other path goes through assetUrl and is drawn 70 px high. The text is cut after five
    // lines.
    const body =
      child ??
      (message === undefined ? undefined : (
        <div style={{ ...messageBox, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0, flex: imagePath?.startsWith('http') ? '1 1 auto' : undefined }}>
          {imagePath === undefined ? null : imagePath.startsWith('http') ? (
            <img src={imagePath} alt="" style={{ flex: '1 1 auto', minHeight: 0, borderRadius: 8, margin: 8, objectFit: 'contain' }} />
          ) : (
            <img src={assetUrl(imagePath)} alt="" style={{ height: 70, margin: 8, objectFit: 'contain' }} />
          )}
          <div
            style={{
              fontSize: 18,
              fontWeight: 700,
              textAlign: 'center',
              color: '#000000',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 5,
              overflow: 'hidden',
            }}
          >
            {message}
          </div>
        </div>
      ));
    // An empty action list makes the frame leave out the whole button row, padding included.
    await openGrowDialog(context, (close) => (
      <CustomAlertDialog
        title={title}
        topOffset={40}
        content={body}
        actions={
          showOkayButton
            ? [<CustomButton key="okay" text="Okay" icon="check_circle_outline" palette={CustomColorPalette.yellow} radius={12} onPressed={() => close()} />]
            : []
        }
      />
    ));
  },

  /** The modal spinner: taps outside and the back action do nothing; only `pop` closes it. */
  showCustomLoadingDialog(context: BuildContext): void {
    // Nothing is pushed for a caller that has gone. Code that wants to close the spinner later
    // must therefore compare the top entry before and after this call, as showLoadingDialogHandle
    // does.
    if (!context.mounted) return;
    void context.router.push(
      dialogRoute(
        () => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div data-testid="loading-dialog" style={{ pointerEvents: 'auto', background: '#f9f9dd', borderRadius: 16, padding: 24 }}>
              <CustomLoadingIndicator />
            </div>
          </div>
        ),
        { transition: 'modal', barrierDismissible: false, onWillPop: () => DialogUtils._willPopCallback() },
      ),
    );
  },

  /** Pops the top route without a result; the first page always stays. */
  pop(context: BuildContext): void {
    // The context only supplies the router: whatever is on top goes, even if it is not the
    // caller's own dialog.
    context.router.pop();
  },

  // False refuses the back action. A direct pop does not ask, which is how the spinner can still
  // be closed.
  _willPopCallback(): boolean {
    return false;
  },
};
