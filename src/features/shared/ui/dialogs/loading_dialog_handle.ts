import type { BuildContext } from '../../../../routes/build_context';
import { DialogUtils } from './dialog_utils';

/** Opens the modal spinner; the handle closes that spinner only, and only while it is still up. */
export function showLoadingDialogHandle(context: BuildContext): { close(): void } {
  const before = context.router.top;
  DialogUtils.showCustomLoadingDialog(context);
  const own = context.router.top;
  return { close: () => void (own !== before && context.router.popEntry(own)) };
}
