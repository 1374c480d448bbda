import { currentPlatform } from './platform';

let forcedOn = false;

/**
 * Whether the between-rounds bonus panel (deal again, undo, spin) is offered: on the native apps only.
 * The engine's between-rounds wait and the panel's elements read this one answer, so they cannot disagree.
 */
export function showsBonusPanel(): boolean {
  return forcedOn || currentPlatform() !== 'web';
}

/** Browser tests turn the panel on in a web build, without pretending the whole app is native. */
export function forceBonusPanel(on: boolean): void {
  forcedOn = on;
}
