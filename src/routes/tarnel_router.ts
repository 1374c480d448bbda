import { clock } from '../core/clock';
import { ChangeNotifier } from '../core/utils/change_notifier';
import type { DialogRoute } from './dialog_route';
import { SplashScreenRoute } from './routes';
import type { TarnelRoute } from './tarnel_route';

export type StackRoute = TarnelRoute<unknown> | DialogRoute;

/** One route in the stack; `id` keeps its element mounted while it stays. */
export type StackEntry = {
  readonly id: number;
  readonly route: StackRoute;
  readonly complete: (result: unknown) => void;
  /** Set by the page: what the back action does while this entry is on top; false keeps the page. */
  backHandler?: () => boolean;
};

/** Told of every change of the stack, as a navigator observer is. */
export interface RouteObserver {
  didPush(route: StackRoute, previous: StackRoute | undefined): void;
  didPop(route: StackRoute, previous: StackRoute | undefined): void;
  didReplace(newRoute: StackRoute, oldRoute: StackRoute): void;
}

export function isPageRoute(route: StackRoute | undefined): route is TarnelRoute<unknown> {
  return route !== undefined && !('kind' in route && route.kind === 'dialog');
}

/** How long a closing dialog stays drawn while it shrinks away. */
export const dialogExitMillis = 200;

/**
 * The one stack of pages and dialogs. Every entry stays mounted while it is in
 * the stack, so covered pages keep their state; the address bar never drives it.
 */
export class TarnelRouter extends ChangeNotifier {
  private entries: StackEntry[] = [];
  private leavingEntries: StackEntry[] = [];
  private nextId = 1;
  private readonly observers: RouteObserver[] = [];

  constructor(initialRoute: StackRoute = new SplashScreenRoute()) {
    super();
    this.entries = [this.entry(initialRoute, () => undefined)];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** Dialogs that have been popped but are still drawn while they close. */
  get leaving(): readonly StackEntry[] {
    return this.leavingEntries;
  }

  /** The stack is never empty: the last page is never popped. */
  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  contains(entry: StackEntry): boolean {
    return this.entries.includes(entry);
  }

  /** Pushes a route; the promise completes with the result it is popped with (undefined without one). */
  push<R = unknown>(route: StackRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top.route;
      this.entries = [...this.entries, this.entry(route, resolve as (result: unknown) => void)];
      this.notifyListeners();
      for (const observer of this.observers) observer.didPush(route, previous);
    });
  }

  /** Replaces `at` (the top entry when not given); the replaced route completes without a result. */
  replace(route: StackRoute, at: StackEntry = this.top): void {
    const index = this.entries.indexOf(at);
    if (index < 0) return;
    const replacement = this.entry(route, at.complete);
    this.entries = this.entries.map((entry, i) => (i === index ? replacement : entry));
    this.notifyListeners();
    for (const observer of this.observers) observer.didReplace(route, at.route);
  }

  /** Pops the top route with the result. The last page is never popped: answers false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const popped = this.top;
    this.entries = this.entries.slice(0, -1);
    this.startLeaving(popped);
    this.notifyListeners();
    popped.complete(result);
    for (const observer of this.observers) observer.didPop(popped.route, this.top.route);
    return true;
  }

  /** Sets what the back action does while `entry` is on top; false from the handler keeps the page. */
  setBackHandler(entry: StackEntry, handler: (() => boolean) | undefined): void {
    entry.backHandler = handler;
  }

  /** Pops `entry` if it is still on top; used by dialogs that close themselves. */
  popEntry(entry: StackEntry, result?: unknown): boolean {
    return this.top === entry ? this.pop(result) : false;
  }

  /** Pops dialogs and pages until only the first page is left. */
  popUntilRoot(): void {
    while (this.canPop) this.pop();
  }

  /**
   * The system back action, routed to the top route: its own handler decides when it has one;
   * a dialog asks its will-pop callback; otherwise the top route is popped when it can be.
   */
  handleBack(): boolean {
    const top = this.top;
    if (top.backHandler) return top.backHandler();
    if (!isPageRoute(top.route) && top.route.onWillPop && !top.route.onWillPop()) return false;
    return this.pop();
  }

  private startLeaving(entry: StackEntry): void {
    if (isPageRoute(entry.route) || entry.route.transition !== 'grow') return;
    this.leavingEntries = [...this.leavingEntries, entry];
    clock.setTimeout(() => {
      this.leavingEntries = this.leavingEntries.filter((e) => e !== entry);
      this.notifyListeners();
    }, dialogExitMillis);
  }

  private entry(route: StackRoute, complete: (result: unknown) => void): StackEntry {
    return { id: this.nextId++, route, complete };
  }
}
