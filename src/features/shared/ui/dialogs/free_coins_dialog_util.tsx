/*
 * Shows a coin reward as a page dialog and gives the caller a handle to close it. The handle works
 * by comparing the router's top entry before and after opening, so it knows its own dialog and
 * does nothing if none was opened.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../routes/build_context';
import { CoinsBurst } from '../coins/coins_burst';
import { Countup } from '../coins/countup';
import { ElevatedText } from '../texts/elevated_text';
import { DialogUtils } from './dialog_utils';

function FreeCoinsDialog({ coins, actions, height }: { coins: number; actions: ReactNode[]; height: number }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CoinsBurst height={height} />
      <div data-testid="countup" style={{ padding: 8, maxWidth: '100%' }}>
        <Countup end={coins} />
      </div>
      <ElevatedText text="Coins received" fontSize={22} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>{actions}</div>
    </div>
  );
}

export const FreeCoinsDialogUtil = {
  /** The "Free Coins" page dialog: a burst of coins and the amount counting up. Returns at once, with its closer. */
  showDialog(
    context: BuildContext,
    coins: number,
    { actions = [], height = 50 }: { actions?: ReactNode[]; height?: number } = {},
  ): { close(): void } {
    const before = context.router.top;
    // An async function runs synchronously up to its first await, so the dialog's entry is already
    // on the stack when the next line reads the top. Awaiting the call here would hold back the
    // handle until the dialog had closed.
    void DialogUtils.showPageDialog(<FreeCoinsDialog coins={coins} actions={actions} height={height} />, context, {
      title: 'Free Coins',
    });
    const own = context.router.top;
    // Closes this dialog only; whatever else is on top stays.
    return { close: () => void (own !== before && context.router.popEntry(own)) };
  },
};
