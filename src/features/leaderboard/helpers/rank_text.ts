/** "1st", "2nd", "3rd", "4th", with 11th, 12th and 13th; the empty text without a rank. */
export function rankText(rank: number | null): string {
  if (rank === null) return '';
  const lastTwo = Math.abs(rank) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${rank}th`;
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[Math.abs(rank) % 10] ?? 'th';
  return `${rank}${suffix}`;
}
