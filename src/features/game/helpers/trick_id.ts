import { ROUNDS } from '../models/game';

const TRICKS = 13;
/** Rounds from −1 (before the first) to the last, each with its tricks from −1 to the last. */
const names = Array.from({ length: ROUNDS + 1 }, (_, round) =>
  Array.from({ length: TRICKS + 1 }, (_, trick) => `${round - 1}/${trick - 1}`),
);

/** A trick's round and place as one name; every pass asks for one, so the usual ones are made once. */
export function trickId(round: number, trick: number): string {
  return names[round + 1]?.[trick + 1] ?? `${round}/${trick}`;
}
