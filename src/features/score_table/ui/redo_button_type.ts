/** The two paid second chances of a bot match. */
export const RedoButtonType = {
  redistribute: 'redistribute',
  redoLastRound: 'redoLastRound',
} as const;
export type RedoButtonType = (typeof RedoButtonType)[keyof typeof RedoButtonType];
