import { AvatarPickerUtil } from '../features/avatar/avatar_picker_util';
import { DialogUtils } from '../features/shared/ui/dialogs/dialog_utils';
import { FreeCoinsDialogUtil } from '../features/shared/ui/dialogs/free_coins_dialog_util';
import { buildContext } from './build_context';
import type { TarnelRouter } from './tarnel_router';

declare global {
  interface Window {
    /** Set by browser tests before the app starts. */
    __TARNEL_E2E__?: boolean;
    tarnelTestHooks?: ReturnType<typeof hooks>;
  }
}

function hooks(router: TarnelRouter) {
  const context = () => buildContext(router, router.top);
  return {
    topRouteName: () => ('name' in router.top.route ? router.top.route.name : 'dialog'),
    back: () => router.handleBack(),
    confirm: (title: string, message?: string) => DialogUtils.showConfirmationDialog(title, context(), { message }),
    alert: (title: string, message?: string) => DialogUtils.showAlertDialog(context(), title, { message }),
    snackBar: (message: string, wrap = false) => DialogUtils.showSnackBar(message, { wrap }),
    loading: () => DialogUtils.showCustomLoadingDialog(context()),
    pop: () => DialogUtils.pop(context()),
    avatarPicker: (colour: string, selectedId: number) =>
      new Promise<{ id: number; colour: string }>((resolve) =>
        AvatarPickerUtil.showAvatarPicker(context(), colour, (id, picked) => resolve({ id, colour: picked }), selectedId),
      ),
    freeCoins: (coins: number) => FreeCoinsDialogUtil.showDialog(context(), coins),
  };
}

/** Browser tests drive the dialogs of pages that are not on screen through these. */
export function installTestHooks(router: TarnelRouter): void {
  if (typeof window === 'undefined' || !window.__TARNEL_E2E__) return;
  window.tarnelTestHooks = hooks(router);
}
