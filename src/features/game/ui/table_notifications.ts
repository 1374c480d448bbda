import type { Listenable, Listener } from '../../../core/utils/change_notifier';

/**
 * The view-model's notifications as the table's elements hear them. A touch's move notifies from several
 * microtasks of its input event, where React would draw each one at once, with its own commit and layout;
 * while held, they are drawn together, once, in a task of their own right after the event's. Told outside
 * any event, React draws them as it draws a computer player's move, with the effects after the frame.
 */
export class TableNotifications implements Listenable {
  private readonly listeners = new Set<Listener>();
  private holding = false;
  private missed = false;
  private channel: MessageChannel | null = null;

  constructor(private readonly model: Listenable) {}

  get version(): number {
    return this.model.version;
  }

  addListener(listener: Listener): void {
    if (this.listeners.size === 0) this.model.addListener(this.onModelChange);
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
    if (this.listeners.size > 0) return;
    this.model.removeListener(this.onModelChange);
    // Nobody left to draw for; an open port would also keep a test's process alive.
    this.channel?.port1.close();
    this.channel = null;
    this.holding = false;
    this.missed = false;
  }

  /** Holds what the model tells from now to the end of the task, and draws it all right after. */
  holdUntilTaskEnds(): void {
    if (this.holding) return;
    this.holding = true;
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.release();
    }
    this.channel.port2.postMessage(null);
  }

  private readonly onModelChange = () => {
    if (this.holding) this.missed = true;
    else this.tell();
  };

  private release(): void {
    this.holding = false;
    if (!this.missed) return;
    this.missed = false;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
