import { serverTimestamp, type Data } from '../../backend/ports';

/** A new player's record as the account service creates it, with `changes` over it. */
export const newPlayerRecord = (changes: Data = {}): Data => ({
  name: '_default_Sita',
  image_url: '12',
  coins: 1000,
  games_completed: 0,
  games_won: 0,
  rooms: [],
  sign_up_date: serverTimestamp(),
  ...changes,
});
