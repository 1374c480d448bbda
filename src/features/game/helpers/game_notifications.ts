/** The reminder bookkeeping a game needs from the notification service. */
export interface GameNotifications {
  setGameWon(): Promise<void>;
  setGameCompleted(): Promise<void>;
  isLastGameDayToday(): Promise<boolean>;
  getMaxGames(): Promise<number>;
  setMaxGamesInADay(count: number): Promise<void>;
  setAllTimehighScore(total: number): Promise<void>;
  setLastGameDate(): Promise<void>;
  scheduleNextTwoDaysNotifications(): Promise<void>;
}
