import { FunctionError } from '../ports';
import type { AnalyticsEvent } from '../analytics/analytics_event';

/** Only the first events are held, so a client that never signs in keeps little; start-up events come first. */
export const maxHeldEvents = 100;

type Held = { readonly event: AnalyticsEvent; readonly resolve: () => void; readonly reject: (error: unknown) => void };

/**
 * The server takes events only from a signed-in connection: those logged before wait here and go out after. Each
 * send settles when its event has gone out (or failed), so a caller never takes a held event as delivered.
 */
export class EventsBeforeSignIn {
  private held: Held[] = [];

  constructor(
    private readonly send: (event: AnalyticsEvent) => Promise<void>,
    private readonly signedIn: () => boolean,
  ) {}

  log(event: AnalyticsEvent): Promise<void> {
    if (this.signedIn()) {
      this.release();
      return this.send(event);
    }
    if (this.held.length >= maxHeldEvents) {
      return Promise.reject(new FunctionError('resource-exhausted', 'Too many events before sign-in.'));
    }
    return new Promise((resolve, reject) => this.held.push({ event, resolve, reject }));
  }

  /** Sends the held events in the order they were logged; called when the connection has signed in. */
  release(): void {
    if (!this.signedIn()) return;
    const held = this.held;
    this.held = [];
    for (const { event, resolve, reject } of held) this.send(event).then(resolve, reject);
  }

  /** The client is closing: what is held will never go out. */
  drop(): void {
    const held = this.held;
    this.held = [];
    for (const { reject } of held) reject(new FunctionError('unavailable', 'The connection is closed.'));
  }
}
