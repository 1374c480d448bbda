/*
 * Shows the avatar picker in a titled page dialog; the dialog call's own result is dropped, so
 * callers learn the choice through the callback and not from a return value.
 */
import type { BuildContext } from '../../routes/build_context';
import { DialogUtils } from '../shared/ui/dialogs/dialog_utils';
import { AvatarPicker } from './avatar_picker';

export const AvatarPickerUtil = {
  /** Opens "Pick Your Avatar"; the choice reaches `callback` only through "Select". */
  showAvatarPicker(context: BuildContext, colour: string, callback: (avatarId: number, colour: string) => void, selectedId?: number): void {
    void DialogUtils.showPageDialog(<AvatarPicker callback={callback} selectedId={selectedId} colour={colour} />, context, {
      title: 'Pick Your Avatar',
    });
  },
};
