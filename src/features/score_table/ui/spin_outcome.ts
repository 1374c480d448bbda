/** The wheel's weighted outcomes: one entry is drawn, so 7 comes about once in 21 spins. */
export const spinOutcomes: readonly number[] = [0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 6, 6, 7];

/** One outcome from a random number in [0, 1). */
export function drawSpinOutcome(random: () => number): number {
  const index = Math.min(spinOutcomes.length - 1, Math.floor(random() * spinOutcomes.length));
  return spinOutcomes[index]!;
}

/** Whole turns clockwise that leave label n (at n × 45°) under the top pointer: 5 turns and the rest to n. */
export function spinTurns(outcome: number): number {
  return 5 + (8 - outcome) / 8;
}

export const spinMillis = 4_000;
