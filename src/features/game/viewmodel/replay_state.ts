/** Replay stepping; no screen creates a replay, so it stays paused. */
export const ReplayState = {
  playing: 'playing',
  paused: 'paused',
} as const;
export type ReplayState = (typeof ReplayState)[keyof typeof ReplayState];

export const replayStateText = (state: ReplayState): string => `ReplayState.${state}`;
