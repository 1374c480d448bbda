/** What one day of the streak strip says about the player's logins. */
export enum DayStatus {
  /** Before the player's known history. */
  na = 'na',
  logged = 'logged',
  missed = 'missed',
  future = 'future',
}
