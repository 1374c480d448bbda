import type { ReactNode } from 'react';

/** How a dialog comes in: the grow transition over 200 ms, or the standard modal fade. */
export type DialogTransition = 'grow' | 'modal';

/** A dialog in the router's stack, above the page that opened it. */
export type DialogRoute = {
  readonly kind: 'dialog';
  readonly builder: () => ReactNode;
  readonly transition: DialogTransition;
  /** A tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Asked before the back action closes the dialog; false keeps it open. */
  readonly onWillPop?: () => boolean;
};

export function dialogRoute(
  builder: () => ReactNode,
  options: { transition?: DialogTransition; barrierDismissible?: boolean; onWillPop?: () => boolean } = {},
): DialogRoute {
  return {
    kind: 'dialog',
    builder,
    transition: options.transition ?? 'grow',
    barrierDismissible: options.barrierDismissible ?? true,
    onWillPop: options.onWillPop,
  };
}
