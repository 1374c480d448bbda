/*
 * Collects a username, an avatar and a colour, and hands them to the caller's `onSubmit`. The
 * outer widget makes the view-model; the presenter draws it and keeps the visible text and error
 * as local state. Typing in place and the full-screen entry both end by storing the name in the
 * notifier, and submission reads from the notifier rather than from the field. At first run the
 * full-screen entry leads on to the avatar picker and then submits; in edit mode the player
 * submits separately.
 */
import { useRef, useState } from 'react';
import { AvatarImage } from '../../avatar/avatar_image';
import { useNotifier } from '../../../core/utils/use_notifier';
import { useBuildContext } from '../../../routes/build_context';
import { FullScreenTextFieldRoute } from '../../../routes/routes';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import { useViewModel } from '../../shared/utils/use_view_model';
import { formatUsername, usernameFormatters, validateUsername } from '../helpers/username_rules';
import { EditNameAndImageNotifier } from '../viewmodel/edit_name_and_image_notifier';
import { AvatarWidget, pickAvatarInto } from './avatar_widget';

/**
 * All three values are strings, so the compiler will not catch two of them being swapped; keep the
 * order the same in callers and here.
 */
export type OnNameAndImageSubmit = (name: string, avatarId: string, backgroundHex: string) => void;

/**
 * Serves as the field's label and as the full-screen entry's label, so both show the same words.
 */
const nameLabel = 'Type your username';

/** The name-and-avatar form over its own view-model, made afresh each time the form is shown. */
export function EditNameAndImageWidget({
  editedUser,
  onSubmit,
  firstRun,
}: {
  editedUser?: TarnelUser | null;
  onSubmit: OnNameAndImageSubmit;
  firstRun: boolean;
}) {
  // The edited user is read when the view-model is made. The dependency list is empty, so passing
  // another user to a mounted form is not meant to reseed it.
  const notifier = useViewModel(() => new EditNameAndImageNotifier(editedUser), []);
  if (!notifier) return null;
  return (
    <EditNameAndWidgetPresenter
      notifier={notifier}
      onSubmit={onSubmit}
      firstRun={firstRun}
      initialName={editedUser?.name ?? ''}
    />
  );
}

/**
 * Separate from the widget above so that its hooks run with a notifier that is never null. `text`
 * mirrors the name typed by the player, and any path that changes it has to call `setName` too, or
 * the field and the submitted name would differ.
 */
export function EditNameAndWidgetPresenter({
  notifier,
  onSubmit,
  firstRun,
  initialName,
}: {
  notifier: EditNameAndImageNotifier;
  onSubmit: OnNameAndImageSubmit;
  firstRun: boolean;
  initialName: string;
}) {
  useNotifier(notifier);
  const context = useBuildContext();
  const tablet = useIsTablet();
  // Stays empty at first run even though the notifier can supply a suggested name, which is why
  // "done" on an empty field can still submit.
  const [text, setText] = useState(initialName);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref and not state, because its new value must be visible at once: a second click can arrive
  // before a render.
  const entering = useRef(false);
  // Taken from the notifier, apart from `firstRun`: this one selects the message, the form's label
  // and the "Update" button, while `firstRun` selects the avatar row and what follows the
  // full-screen entry.
  const editing = notifier.editedUser !== null;

  const _submit = () => {
    // The notifier judges the form. A refusal shows its message, a `submit` clears the error and
    // passes the values on, and any other kind leaves everything as it is.
    const submission = notifier.submission();
    if (submission.kind === 'refused') setError(submission.message);
    if (submission.kind !== 'submit') return;
    setError(undefined);
    onSubmit(submission.name, submission.avatarId, submission.backgroundHex);
  };

  const typeInPlace = (typed: string) => {
    // The filtered text goes to both the field and the notifier, so refused characters never
    // appear: typing `Ram!` leaves `Ram`. Any earlier error is cleared, and the length is not
    // judged again until submission.
    const kept = formatUsername(typed, text);
    setText(kept);
    setError(undefined);
    notifier.setName(kept);
  };

  const openFullScreenEntry = async () => {
    // Ignores further clicks while the entry is open, which would otherwise stack a second one
    // above it.
    if (entering.current) return;
    entering.current = true;
    // Waits until the entry closes and gives the entered text, or `undefined` if it closed without
    // one. It receives the same length rule and formatters as the inline field, so both ways of
    // typing accept the same names.
    const entered = await context.router.push<string>(
      new FullScreenTextFieldRoute((value) => validateUsername(value, { editing }), nameLabel, text, {
        inputFormatters: usernameFormatters,
        buttonText: firstRun ? 'Next' : 'Done',
        buttonIcon: firstRun ? 'navigate_next' : 'check_circle_outline',
      }),
    );
    // Reset before the early return below; after a dismissed entry the field could otherwise never
    // open it again.
    entering.current = false;
    // The form may have been removed while the entry was open, and then there is nothing left to
    // update.
    if (entered === undefined || !context.mounted) return;
    setText(entered);
    setError(undefined);
    notifier.setName(entered);
    // Edit mode stops here and waits for the player to submit. At first run the picker follows,
    // and its "Select" calls `_submit`; that function dates from the render of the click but still
    // sends the new values, since it reads them from the notifier.
    if (!firstRun) return;
    pickAvatarInto(context, notifier, _submit);
  };

  return (
    <form
      noValidate
      aria-label={editing ? 'Edit profile' : 'Choose your username'}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // text field arrives here too.
        event.preventDefault();
        _submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {firstRun ? null : <AvatarWidget notifier={notifier} />}
      <div style={{ width: '100%', maxWidth: 250, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <label
          style={{
            width: '100%',
            boxSizing: 'border-box',
            background: '#ffffff',
            borderRadius: 12,
            padding: '4px 8px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <AvatarImage
            avatarId={String(notifier.selectedAvatarSvg)}
            colour={notifier.backgroundHex}
            size={40}
            borderWidth={4}
            borderColour="#ffffff"
          />
          <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
            <span style={{ fontSize: 11, color: error ? '#b00020' : '#5f5f5f' }}>{nameLabel}</span>
            <input
              name="username"
              autoComplete="name"
              autoCapitalize="words"
              enterKeyHint="done"
              value={text}
              aria-invalid={error !== undefined}
              aria-describedby={error ? 'username-error' : undefined}
              onChange={(event) => typeInPlace(event.target.value)}
              onClick={() => void openFullScreenEntry()}
              style={{
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                fontSize: tablet ? 18 : 16,
                color: '#000000',
                caretColor: '#000000',
                padding: '2px 0',
                minWidth: 0,
              }}
            />
          </span>
        </label>
        {error ? (
          <span
            id="username-error"
            role="alert"
            style={{ fontSize: 12, color: '#ffd900', fontWeight: 700, marginTop: 4 }}
          >
            {error}
          </span>
        ) : null}
        {editing ? (
          <div style={{ alignSelf: 'center' }}>
            <CustomButton
              text="Update"
              icon="check_circle_outline"
              palette={CustomColorPalette.yellow}
              radius={12}
              onPressed={_submit}
            />
          </div>
        ) : null}
      </div>
    </form>
  );
}
