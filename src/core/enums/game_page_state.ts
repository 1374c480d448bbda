/** The phase the game table shows. */
export const GamePageState = {
  loading: 'loading',
  cardDistribution: 'cardDistribution',
  callDialogActive: 'callDialogActive',
  playing: 'playing',
  showScoreTable: 'showScoreTable',
  showScoreTableBetweenRounds: 'showScoreTableBetweenRounds',
  gameEnded: 'gameEnded',
  error: 'error',
} as const;
/**
 * The union of the texts above, derived from the object so that a new phase joins the type by
 * itself.
 */
export type GamePageState = (typeof GamePageState)[keyof typeof GamePageState];
