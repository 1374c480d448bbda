import { clock, type TimerHandle } from '../../../core/clock';

/**
 * The pause after a round. It ends once: with a deal (its timer, Continue, the spin's 5 s) or without one
 * (Undo, leaving the page), so two ways of continuing never deal twice.
 */
export class BetweenRoundsPause {
  private _timer: TimerHandle | null = null;
  private _open = true;
  private _dealt = false;

  constructor(private readonly _deal: () => void) {}

  get isOpen(): boolean {
    return this._open;
  }

  /** Open, or ended with a deal still to come: until then the table stays as it is. */
  get holdsTable(): boolean {
    return this._open || this._dealt;
  }

  /** Deals when the time is up; a timer already running is earlier and stays. */
  dealAfter(ms: number): void {
    if (!this._open || this._timer !== null) return;
    this._timer = clock.setTimeout(() => this.end(true), ms);
  }

  end(deal: boolean): void {
    if (!this._open) return;
    this._open = false;
    clock.clearTimeout(this._timer);
    this._timer = null;
    if (!deal) return;
    this._dealt = true;
    this._deal();
  }
}
