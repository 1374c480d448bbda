/** The kind of match a page or a game belongs to; its text is the member name. */
export const GameMode = {
  fast: 'fast',
  friend: 'friend',
  offline: 'offline',
  replay: 'replay',
} as const;
export type GameMode = (typeof GameMode)[keyof typeof GameMode];

export const gameModes: readonly GameMode[] = Object.values(GameMode);

export function isGameMode(value: unknown): value is GameMode {
  return typeof value === 'string' && (gameModes as readonly string[]).includes(value);
}

/** Fast and friend matches use the online store, the version gates and the network check. */
export function isOnlineMode(mode: GameMode): boolean {
  return mode === GameMode.fast || mode === GameMode.friend;
}
