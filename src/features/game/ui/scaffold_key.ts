import { ChangeNotifier } from '../../../core/utils/change_notifier';

/** Opens and closes the game page's side menu from anywhere on the table. */
export class ScaffoldKey extends ChangeNotifier {
  private _isEndDrawerOpen = false;

  get isEndDrawerOpen(): boolean {
    return this._isEndDrawerOpen;
  }

  openEndDrawer(): void {
    this.setOpen(true);
  }

  closeEndDrawer(): void {
    this.setOpen(false);
  }

  private setOpen(open: boolean): void {
    if (this._isEndDrawerOpen === open) return;
    this._isEndDrawerOpen = open;
    this.notifyListeners();
  }
}

/** One for the whole app: there is one game page at a time. */
export const _scaffoldKey = new ScaffoldKey();
