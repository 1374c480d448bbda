import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { OverlayEntry } from '../viewmodel/game_state';

/**
 * The overlay layer's box: the last child of the page's own layer, so it lies above the table and
 * its flights and below every dialog and toast. The view-model takes it away at game end and on dispose.
 */
export class GameOverlayEntry extends ChangeNotifier implements OverlayEntry {
  readonly element: HTMLElement;
  private _removed = false;

  constructor(host: HTMLElement) {
    super();
    this.element = document.createElement('div');
    this.element.dataset.testid = 'game-overlay';
    // Only the overlay's own pieces take touches; the rest of the box lets them reach the table.
    Object.assign(this.element.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    host.appendChild(this.element);
  }

  get isRemoved(): boolean {
    return this._removed;
  }

  remove(): void {
    if (this._removed) return;
    this._removed = true;
    this.element.remove();
    this.notifyListeners();
  }
}
