import type { ReactNode } from 'react';
import { clock, type TimerHandle } from '../../../../core/clock';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { Alignment } from './alignment';

export type Toast = { readonly id: number; readonly content: ReactNode; readonly alignment: Alignment };

/** How long a toast stays on screen. */
export const toastMillis = 2000;

/** One toast slot above the navigator: a new toast replaces the old one at once. */
export class ToastController extends ChangeNotifier {
  private shown: Toast | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;

  get current(): Toast | undefined {
    return this.shown;
  }

  show(content: ReactNode, alignment: Alignment): void {
    clock.clearTimeout(this.timer);
    const toast = { id: this.nextId++, content, alignment };
    this.shown = toast;
    this.timer = clock.setTimeout(() => {
      if (this.shown === toast) this.shown = undefined;
      this.notifyListeners();
    }, toastMillis);
    this.notifyListeners();
  }
}

/** The app's toast layer. */
export const toastController = new ToastController();
