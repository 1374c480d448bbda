/*
 * Draws the avatar and colour controls of the profile form and connects them to the avatar picker.
 * The notifier passed in is the shared state: the row reads the current choice from it, and the
 * picker's callback writes the new one back. `pickAvatarInto` is exported because the first-run
 * name flow opens the same picker without showing this row, and continues with its own step
 * afterwards.
 */
import { AvatarImage } from '../../avatar/avatar_image';
import { AvatarPickerUtil } from '../../avatar/avatar_picker_util';
import { ColorWheelWidget } from '../../avatar/color_wheel_widget';
import { useNotifier } from '../../../core/utils/use_notifier';
import { useBuildContext, type BuildContext } from '../../../routes/build_context';
import { DecoratedIcon } from '../../shared/ui/texts/decorated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import type { EditNameAndImageNotifier } from '../viewmodel/edit_name_and_image_notifier';
import { RandomColorsPicker } from './random_colors_picker';

function _Title({ text }: { text: string }) {
  return <ElevatedText text={text} fontSize={14} letterSpacing={1.25} maxLines={1} selfSizing alignment="center" />;
}

/** Opens the avatar picker on the form's choice; "Select" sets the avatar, then the colour, then runs `then`. */
export function pickAvatarInto(context: BuildContext, notifier: EditNameAndImageNotifier, then?: () => void): void {
  // The picker is seeded with the colour and avatar held at the moment of the call, so it opens on
  // what the form shows. Nothing is written to the notifier until its callback runs.
  AvatarPickerUtil.showAvatarPicker(
    context,
    notifier.backgroundHex,
    (avatarId, colour) => {
      // Both setters have to run before `then`. The first-run flow passes its submit there, and
      // that reads the avatar and colour back from the notifier; called earlier, it would send the
      // previous choice.
      notifier.setSelectedAvatarSvg(avatarId);
      notifier.setBackgroundHex(colour);
      then?.();
    },
    notifier.selectedAvatarSvg,
  );
}

/** The edit mode's avatar and colour row; a choice here only changes the form. */
export function AvatarWidget({ notifier }: { notifier: EditNameAndImageNotifier }) {
  // The notifier is changed in place and its reference stays the same, so this subscription is
  // what redraws the preview after a choice.
  useNotifier(notifier);
  const context = useBuildContext();
  // Shared by the avatar button and the colour wheel, as one picker returns both values. No `then`
  // is passed, so choosing here submits nothing.
  const openPicker = () => pickAvatarInto(context, notifier);
  // Both buttons are marked `type="button"` because this row is rendered inside the form: a plain
  // button would default to submit and send the form instead of just opening the picker.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '0 auto 8px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <_Title text="Avatar" />
        <button
          type="button"
          aria-label="Change avatar"
          onClick={openPicker}
          style={{ all: 'unset', position: 'relative', cursor: 'pointer' }}
        >
          <AvatarImage
            avatarId={String(notifier.selectedAvatarSvg)}
            colour={notifier.backgroundHex}
            size={60}
            borderWidth={4}
            borderColour="#ffffff"
          />
          <span
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              display: 'flex',
              padding: 2,
              borderRadius: '50%',
              background: '#ffd900',
              border: '1px solid #d4a400',
            }}
          >
            <DecoratedIcon icon="edit" size={16} colour="#000000" />
          </span>
        </button>
      </div>
      <div style={{ width: 1, height: 30, background: '#ffffff' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <_Title text="Color" />
        <div
          style={{
            width: 230,
            height: 60,
            background: '#ffffff',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            padding: 4,
            boxSizing: 'border-box',
          }}
        >
          <RandomColorsPicker notifier={notifier} />
          <button
            type="button"
            aria-label="More colours"
            onClick={openPicker}
            style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
          >
            <ColorWheelWidget />
          </button>
        </div>
      </div>
    </div>
  );
}
