/**
 * Builds random colour texts digit by digit. The random source must stay in [0, 1): a 1 would
 * index past hexDigits and append "undefined".
 */
const hexDigits = '0123456789ABCDEF';

export type RandomSource = () => number;

export const ColorUtilsHelper = {
  /** "#" and six upper-case hex digits. */
  generateRandomHexColor(random: RandomSource = Math.random): string {
    let text = '#';
    for (let i = 0; i < 6; i++) text += hexDigits[Math.floor(random() * 16)];
    return text;
  },

  generateRandomColors(random: RandomSource = Math.random): string[] {
    return Array.from({ length: 20 }, () => ColorUtilsHelper.generateRandomHexColor(random));
  },
};
