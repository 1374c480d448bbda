import type { Colour } from '../../../shared/utils/color_utils';

/** The face of each call's button, by call 1 to 8; 4 and 5 share a green. */
export const callColours: readonly Colour[] = [
  0xffffe83d, 0xffe6e246, 0xffcddb4e, 0xff9ccf60, 0xff9ccf60, 0xff83c969, 0xff6ac271, 0xff51bc7a,
];

export const calls: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];
