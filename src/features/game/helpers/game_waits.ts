/** How long the table waits between steps of a game, in milliseconds. */
export const dealMillis = 11 * 170;
export const trickDisplayMillis = 2000;
export const roundEndPauseMillis = 1000;
export const betweenRoundsMillis = 5000;
export const winPileMillis = 1500;
export const autoCallMillis = 3000;
export const autoCardMillis = 1000;
/** The user's own automatic card, during which the autoplay switch is held. */
export const userAutoCardMillis = 1500;
export const offlineSubscribeMillis = 1000;
