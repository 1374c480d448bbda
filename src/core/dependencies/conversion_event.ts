/** The events that mark a player's first steps; the text names the analytics event and its preference key. */
export const ConversionEvent = {
  game_enter: 'game_enter',
  game_completed: 'game_completed',
  second_game_played: 'second_game_played',
  friend_match_completed: 'friend_match_completed',
} as const;
export type ConversionEvent = (typeof ConversionEvent)[keyof typeof ConversionEvent];

export const ConversionEventString = {
  stringify: (event: ConversionEvent): string => event,
};
