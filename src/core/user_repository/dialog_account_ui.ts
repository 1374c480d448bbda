import { DialogUtils } from '../../features/shared/ui/dialogs/dialog_utils';
import type { AccountUi } from './account_ui';

/** Snack bars go to the app-wide toast layer, which exists before any screen; questions need a screen. */
export const dialogAccountUi: AccountUi = {
  showSnackBar(message) {
    DialogUtils.showSnackBar(message);
  },
  confirm(context, title, message) {
    if (!context?.mounted) return Promise.resolve(false);
    return DialogUtils.showConfirmationDialog(title, context, message === undefined ? {} : { message });
  },
};
