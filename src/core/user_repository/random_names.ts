import type { CustomName } from '../../features/shared/models/custom_name';
import { femaleNames } from './female_names';
import { maleNames } from './male_names';

/** The first names for players nobody named: default names, provider names, suggestions, computer players. */
export class RandomNames {
  static readonly _femaleNames: readonly CustomName[] = femaleNames;
  static readonly _maleNames: readonly CustomName[] = maleNames;

  /** Any entry of both tables, each equally likely; keeps nothing between calls. */
  static getRandomName(): CustomName {
    const all = [...RandomNames._maleNames, ...RandomNames._femaleNames];
    return all[Math.floor(Math.random() * all.length)] as CustomName;
  }
}
