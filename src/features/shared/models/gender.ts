import { enumDebugText } from '../../../core/enums/enum_debug_text';

/** The gender of a drawn first name; it picks an avatar that fits the name. */
export const Gender = {
  male: 'male',
  female: 'female',
} as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

/** "Gender.male" or "Gender.female". */
export function genderText(gender: Gender): string {
  return enumDebugText('Gender', gender);
}
