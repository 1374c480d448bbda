import { Gender } from './gender';

/** One entry of the first-name tables. */
export class CustomName {
  constructor(
    readonly name: string,
    readonly gender: Gender = Gender.male,
  ) {
    Object.freeze(this);
  }
}
