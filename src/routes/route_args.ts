/*
 * Argument records that routes carry to their pages, each able to print itself as debug text. The
 * route classes in routes.ts build the records, and route_pages.tsx reads the fields back as page
 * props. Each toString hands an ordered list of names and values to debugText, which writes every
 * value through describe. The key leads that text although the constructors take it last.
 */
import type { GameMode } from '../core/enums/game_mode';
import type { LobbyPagePlayers } from '../features/lobby/models';

/** Turns a field list into "Name{key: …, field: …}" in the given order. */
function debugText(name: string, fields: [string, unknown][]): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${describe(value)}`).join(', ')}}`;
}

/**
 * Turns one value into debug text, recursing into arrays. Null and arrays are caught before the
 * object branch: null has no toString to read there, and an array would lose its brackets.
 * [undefined, 'a'] becomes [null, a].
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'function') return 'Closure';
  if (typeof value === 'object') {
    // An object with its own toString is asked for its text; a plain object inherits the one of
    // Object.prototype, which would give [object Object], so it is written as JSON instead.
    const text = (value as { toString: (this: object) => string }).toString;
    return text === Object.prototype.toString ? JSON.stringify(value) : text.call(value);
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}

export class GamePageRouteArgs {
  /** Always empty: no route constructor fills them. */
  readonly gamesForReplayMode: readonly unknown[] = [];
  /**
   * No constructor parameter sets it, so the debug text shows null.
   */
  readonly replayPlayerId: string | undefined = undefined;

  constructor(
    readonly gameId: string,
    readonly gameMode: GameMode,
    readonly queueData: LobbyPagePlayers | undefined = undefined,
    readonly isRoomHost = false,
    readonly roomId: string | undefined = undefined,
    readonly wasOffline = false,
    readonly key: string | undefined = undefined,
  ) {}

  toString(): string {
    return debugText('GamePageRouteArgs', [
      ['key', this.key],
      ['gameId', this.gameId],
      ['gameMode', this.gameMode],
      ['queueData', this.queueData],
      ['gamesForReplayMode', this.gamesForReplayMode],
      ['isRoomHost', this.isRoomHost],
      ['roomId', this.roomId],
      ['replayPlayerId', this.replayPlayerId],
      ['wasOffline', this.wasOffline],
    ]);
  }
}

export class RejoinLoaderRouteArgs {
  constructor(
    readonly gameId: string,
    readonly gameMode: GameMode,
    readonly roomId: string | undefined = undefined,
    readonly key: string | undefined = undefined,
  ) {}

  toString(): string {
    return debugText('RejoinLoaderRouteArgs', [
      ['key', this.key],
      ['gameId', this.gameId],
      ['gameMode', this.gameMode],
      ['roomId', this.roomId],
    ]);
  }
}

export class LobbyPageRouteArgs {
  constructor(
    readonly gameMode: GameMode,
    readonly roomId: string | undefined = undefined,
    readonly key: string | undefined = undefined,
  ) {}

  toString(): string {
    return debugText('LobbyPageRouteArgs', [
      ['key', this.key],
      ['gameMode', this.gameMode],
      ['roomId', this.roomId],
    ]);
  }
}

/** Rewrites the text being typed; the result is what the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

/**
 * The validator is the page's check on the text and prints as Closure in the debug text; a list of
 * two formatters prints as [Closure, Closure], and an absent list as null.
 */
export class FullScreenTextFieldRouteArgs {
  constructor(
    readonly validator: (text: string) => string | undefined,
    readonly labelText: string,
    readonly inputFormatters: readonly InputFormatter[] | undefined,
    readonly initialValue: string,
    readonly buttonText = 'Done',
    /** A Material icon name. */
    readonly buttonIcon = 'check_circle_outline',
    readonly key: string | undefined = undefined,
  ) {}

  toString(): string {
    return debugText('FullScreenTextFieldRouteArgs', [
      ['key', this.key],
      ['validator', this.validator],
      ['labelText', this.labelText],
      ['inputFormatters', this.inputFormatters],
      ['initialValue', this.initialValue],
      ['buttonText', this.buttonText],
      ['buttonIcon', this.buttonIcon],
    ]);
  }
}

export class FriendMatchJoinPageRouteArgs {
  constructor(
    readonly roomId: string | undefined = undefined,
    readonly key: string | undefined = undefined,
  ) {}

  toString(): string {
    return debugText('FriendMatchJoinPageRouteArgs', [
      ['key', this.key],
      ['roomId', this.roomId],
    ]);
  }
}
