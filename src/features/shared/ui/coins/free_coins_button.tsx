/*
 * Connects the free-coins offer to the app's real dialogs and to the user repository. A tap builds
 * a new FreeCoinsOffer, which decides the order of question, ads and coins, and calls back into
 * the dialog functions here. Dialogs that the offer must close later are returned as handles.
 */
import { useMemo, type ReactNode } from 'react';
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { useBuildContext, type BuildContext } from '../../../../routes/build_context';
import { BouncingWidget } from '../buttons/bouncing_widget';
import { CustomButton } from '../buttons/custom_button';
import { CustomColorPalette } from '../buttons/custom_color_palette';
import { DialogUtils } from '../dialogs/dialog_utils';
import { FreeCoinsDialogUtil } from '../dialogs/free_coins_dialog_util';
import { showLoadingDialogHandle } from '../dialogs/loading_dialog_handle';
import { FreeCoinsOffer, type FreeCoinsUi } from './free_coins_offer';

/** The offer's dialogs on the app's router. */
function dialogUi(context: BuildContext): FreeCoinsUi {
  return {
    confirm: () => DialogUtils.showConfirmationDialog('Watch an ad to recieve free 250 coins?', context),
    showLoading: () => showLoadingDialogHandle(context),
    showMessage: (text) => DialogUtils.showSnackBar(text),
    showCoins: (amount, onQuadruple) => {
      // With a quadruple callback the button only starts the second ad and leaves this dialog
      // open; the offer closes it once that ad is done, so a failed ad can be tried again. Without
      // one, the button just closes the dialog.
      const action = onQuadruple ? (
        <CustomButton
          key="quadruple"
          text="Get 4x Coins"
          image={AssetPaths.button('watch_ad')}
          palette={CustomColorPalette.yellow}
          radius={12}
          onPressed={onQuadruple}
        />
      ) : (
        <CustomButton
          key="okay"
          text="Okay"
          icon="check_circle_outline"
          palette={CustomColorPalette.yellow}
          radius={12}
          onPressed={() => handle.close()}
        />
      );
      // The Okay button above refers to this constant before it is set, which works because its
      // callback runs on a press, after showDialog has returned.
      const handle = FreeCoinsDialogUtil.showDialog(context, amount, { height: 100, actions: [action] });
      return handle;
    },
  };
}

/** Wraps its child: a tap starts the free-coins offer (an ad for 250 coins, then one for 1000). */
export function FreeCoinsButton({ children, label = 'Free coins' }: { children: ReactNode; label?: string }) {
  const context = useBuildContext();
  const repository = useAppViewModel(UserRepository);
  // Each tap gets its own offer, so the remembered first coins dialog is not shared between taps;
  // the memo only keeps the callback stable.
  const start = useMemo(
    () => () => void new FreeCoinsOffer(dialogUi(context), (amount) => repository.increaseCoins(amount)).start(),
    [context, repository],
  );
  return (
    <BouncingWidget label={label} onPressed={start}>
      {children}
    </BouncingWidget>
  );
}
