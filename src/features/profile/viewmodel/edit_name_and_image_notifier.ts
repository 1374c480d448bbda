/*
 * Holds the name, avatar and colour chosen in a form and turns them into a result for the holder
 * to act on. The constructor picks one of two starting states: without a record it draws a
 * suggestion, avatar and colours; with one it copies the record's values. The setters then change
 * one field each and notify listeners. `editedUser` and `suggestedName` are fixed at construction
 * and never both set, and they decide how `submission` treats an empty or short name.
 */
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { RandomNames } from '../../../core/user_repository/random_names';
import { AvatarUtils } from '../../avatar/avatar_utils';
import type { CustomName } from '../../shared/models/custom_name';
import type { Gender } from '../../shared/models/gender';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { ColorUtilsHelper } from '../../shared/utils/color_utils_helper';
import { validateUsername } from '../helpers/username_rules';

/** The draws a new form makes; tests give fixed ones. */
export type FormDraws = {
  readonly randomName: () => CustomName;
  readonly randomAvatar: (gender: Gender) => number;
  readonly allAvatars: () => number[];
  readonly randomColors: () => string[];
};

const defaultDraws: FormDraws = {
  randomName: () => RandomNames.getRandomName(),
  randomAvatar: (gender) => AvatarUtils.random(gender),
  allAvatars: () => AvatarUtils.allAvatars(),
  randomColors: () => ColorUtilsHelper.generateRandomColors(),
};

/** The name-and-avatar form's choices; nothing is stored until the holder's submit writes it. */
export class EditNameAndImageNotifier extends ChangeNotifier {
  private _name = '';
  readonly suggestedName: string | null = null;
  readonly editedUser: TarnelUser | null;
  private _selectedAvatarSvg: number;
  private _backgroundHex = '#ffffff';
  /**
   * The array stays the same for the notifier's lifetime, so the swatches don't change between
   * redraws. Only the constructor writes to it.
   */
  readonly randomColors: string[];

  constructor(editedUser?: TarnelUser | null, draws: FormDraws = defaultDraws) {
    super();
    this.editedUser = editedUser ?? null;
    this.randomColors = draws.randomColors();
    if (!this.editedUser) {
      // One draw supplies both the name and the gender, so the suggested name and the avatar
      // belong together.
      const drawn = draws.randomName();
      this.suggestedName = drawn.name;
      this._backgroundHex = this.randomColors[0] ?? '#ffffff';
      this._selectedAvatarSvg = draws.randomAvatar(drawn.gender);
      return;
    }
    this._name = this.editedUser.name ?? '';
    this._backgroundHex = this.editedUser.imageHex ?? '#ffffff';
    // Puts the record's own colour among the swatches, so that one of them matches the starting
    // choice.
    this.randomColors[0] = this._backgroundHex;
    // "12abc" is not an avatar id, though parseInt would take it for 12.
    const imageUrl = this.editedUser.imageUrl ?? '0';
    // "1012" becomes 1012, while "-4" takes the first of all avatars, or 0 if there are none.
    this._selectedAvatarSvg = /^\d+$/.test(imageUrl) ? Number(imageUrl) : (draws.allAvatars()[0] ?? 0);
  }

  get name(): string {
    return this._name;
  }

  /**
   * The text is stored untrimmed, so three spaces count as a typed name in `submission`.
   */
  setName(value: string): void {
    this._name = value;
    this.notifyListeners();
  }

  get selectedAvatarSvg(): number {
    return this._selectedAvatarSvg;
  }

  setSelectedAvatarSvg(value: number): void {
    this._selectedAvatarSvg = value;
    this.notifyListeners();
  }

  get backgroundHex(): string {
    return this._backgroundHex;
  }

  setBackgroundHex(value: string): void {
    this._backgroundHex = value;
    this.notifyListeners();
  }

  /**
   * What "done" or "Update" hands on: the typed name, or the suggestion when none was typed. A typed
   * name that breaks the length rule is refused with its message; an empty edit submits nothing.
   */
  submission(): Submission {
    // The suggestion goes out without the length check: a drawn "Jo" is submitted where a typed
    // "Ra" is refused.
    if (this._name === '') {
      if (this.suggestedName === null) return { kind: 'none' };
      return {
        kind: 'submit',
        name: this.suggestedName,
        avatarId: String(this._selectedAvatarSvg),
        backgroundHex: this._backgroundHex,
      };
    }
    // `undefined` means the name is accepted. The `editing` flag affects the message: "Ra" gets
    // "Name is too short." at first run and "Please enter a valid name." when editing.
    const message = validateUsername(this._name, { editing: this.editedUser !== null });
    if (message !== undefined) return { kind: 'refused', message };
    return {
      kind: 'submit',
      name: this._name,
      avatarId: String(this._selectedAvatarSvg),
      backgroundHex: this._backgroundHex,
    };
  }
}

/**
 * Callers check `kind` before reading the other fields. `avatarId` is text here, though the
 * notifier keeps a number.
 */
export type Submission =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'submit'; readonly name: string; readonly avatarId: string; readonly backgroundHex: string };
