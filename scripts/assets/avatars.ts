/*
 * Turns a numeric avatar id into a DiceBear picture: the id goes into the seed, and its size picks
 * the hair list and the chance of facial hair.
 */
import { createAvatar } from '@dicebear/core';
import * as avataaars from '@dicebear/avataaars';

/** Avatar ids: 0-104 male, 1000-1040 female. */
export const maleAvatarIds = Array.from({ length: 105 }, (_, i) => i);
export const femaleAvatarIds = Array.from({ length: 41 }, (_, i) => 1000 + i);

const friendlyEyes = ['default', 'happy', 'wink', 'squint', 'side', 'surprised'] as const;
const friendlyMouths = ['default', 'smile', 'twinkle', 'serious', 'tongue'] as const;
const maleTops = [
  'shortFlat', 'shortRound', 'shortWaved', 'shortCurly', 'theCaesar', 'theCaesarAndSidePart', 'sides', 'frizzle',
  'shaggy', 'shaggyMullet', 'dreads01', 'dreads02', 'fro', 'hat', 'turban', 'winterHat1', 'winterHat02',
] as const;
const femaleTops = [
  'bob', 'bun', 'curly', 'curvy', 'frida', 'longButNotTooLong', 'miaWallace', 'straight01', 'straight02',
  'straightAndStrand', 'bigHair', 'froBand', 'dreads', 'hijab', 'winterHat03', 'winterHat04',
] as const;

/** One avatar as SVG text; the same id always gives the same picture. */
export function avatarSvg(id: number): string {
  // Only this threshold decides, so an id from 105 to 999, in neither list, would get the male
  // options.
  const female = id >= 1000;
  // The seed picks from these lists, so editing the seed text or a list can change existing
  // avatars. Spreading makes mutable arrays from the readonly lists.
  return createAvatar(avataaars, {
    seed: `tarnel-avatar-${id}`,
    eyes: [...friendlyEyes],
    mouth: [...friendlyMouths],
    top: female ? [...femaleTops] : [...maleTops],
    facialHairProbability: female ? 0 : 35,
    accessoriesProbability: 20,
    topProbability: 100,
  }).toString();
}
