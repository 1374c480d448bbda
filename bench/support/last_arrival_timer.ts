interface PendingMove {
  readonly sentAt: number;
  readonly waitingFor: Set<number>;
}

/**
 * Times each move of a game from its write until the last of the other seats has seen it. A seat that sees a later
 * version has also seen the earlier ones (watches may coalesce versions).
 */
export class LastArrivalTimer {
  private readonly pending = new Map<string, Map<number, PendingMove>>();
  private readonly done: number[] = [];
  private started = 0;

  constructor(private readonly seats: number) {}

  sent(game: string, move: number, mover: number, at: number): void {
    const waitingFor = new Set(Array.from({ length: this.seats }, (_, seat) => seat).filter((seat) => seat !== mover));
    let moves = this.pending.get(game);
    if (!moves) this.pending.set(game, (moves = new Map<number, PendingMove>()));
    moves.set(move, { sentAt: at, waitingFor });
    this.started++;
  }

  seen(game: string, move: number, seat: number, at: number): void {
    const moves = this.pending.get(game);
    if (!moves) return;
    for (const [number, pending] of moves) {
      if (number > move || !pending.waitingFor.delete(seat) || pending.waitingFor.size > 0) continue;
      this.done.push(at - pending.sentAt);
      moves.delete(number);
    }
  }

  /** Ascending times of the moves every other seat has seen. */
  latencies(): number[] {
    return [...this.done].sort((a, b) => a - b);
  }

  /** Moves sent that some seat never saw. */
  unseen(): number {
    return this.started - this.done.length;
  }
}
