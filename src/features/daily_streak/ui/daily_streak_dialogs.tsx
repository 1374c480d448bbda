/*
 * Connects the streak view model's UI interface to the real dialogs, so the view model can ask for
 * messages, spinners and pages without importing components. The spinner call returns its handle
 * for the caller to close.
 */
import { edgeInsetsAll } from '../../shared/ui/dialogs/custom_alert_dialog';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { FreeCoinsDialogUtil } from '../../shared/ui/dialogs/free_coins_dialog_util';
import { showLoadingDialogHandle } from '../../shared/ui/dialogs/loading_dialog_handle';
import type { DailyStreakUi } from '../viewmodel/daily_streak_state';
import { DailyStreakPage } from './daily_streak_page';

/** The streak's dialogs on the app's router. */
export const dailyStreakDialogs: DailyStreakUi = {
  showSnackBar: (message) => DialogUtils.showSnackBar(message),
  showLoading: (context) => showLoadingDialogHandle(context),
  // The results of this dialog and of the streak page are discarded, so the view model cannot wait
  // for either to close.
  showCoins: (context, amount) => void FreeCoinsDialogUtil.showDialog(context, amount),
  showStreakPage: (context) =>
    void DialogUtils.showPageDialog(<DailyStreakPage />, context, {
      title: 'Daily Streak',
      topPadding: 0,
      contentPadding: edgeInsetsAll(0),
    }),
};
