/*
 * The pieces the host's panel uses to show a room code and pass on its join link. Copying and
 * sharing both first record that friends were invited, then act on the link. That record runs on
 * its own, so neither action waits for it.
 */
import { Clipboard } from '@capacitor/clipboard';
import { locator } from '../../../core/locator/locator';
import { NotificationsDependency } from '../../../core/notifications/notifications_dependency';
import { customLogger } from '../../../core/utils/custom_logger';
import { LinkUtil } from '../../../core/utils/link_util';
import { CustomFlatButton } from '../../shared/ui/buttons/custom_flat_button';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { ElevatedIcon } from '../../shared/ui/texts/elevated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/**
 * Nobody awaits this, so a rejection has to be caught here; it is logged and the player sees
 * nothing of it.
 */
function markInvited(): void {
  locator
    .get(NotificationsDependency)
    .setInvitedFriendsYet()
    .catch((error: unknown) => customLogger.e('Invitation mark failed', error));
}

/** The room code, one boxed capital letter each; readable as one word. */
export function _CodeText({ code }: { code: string }) {
  // The boxed letters are hidden from assistive technology, which would read them one at a time.
  // The clipped one-pixel span carries the whole code instead, so both must be given the same
  // text.
  return (
    <div role="group" aria-label="Room code" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
      {[...code].map((letter, i) => (
        <span
          key={i}
          aria-hidden
          style={{
            width: 40,
            height: 40,
            margin: 4,
            boxSizing: 'border-box',
            border: '1px solid #ffffff',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ElevatedText text={letter.toUpperCase()} fontSize={24} selfSizing={false} />
        </span>
      ))}
      <span
        data-testid="room-code"
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
      >
        {code.toUpperCase()}
      </span>
    </div>
  );
}

/** Copies the room's join link. */
export function _CodeCopy({ link }: { link: string }) {
  const copy = async () => {
    // Marked before the write, so pressing the button counts as inviting even when the clipboard
    // refuses.
    markInvited();
    try {
      // Awaited inside the try, so the success message waits for the write and a rejection reaches
      // the catch.
      await Clipboard.write({ string: link });
      DialogUtils.showSnackBar('Invitation link copied successfully.');
    } catch (error) {
      customLogger.e('Copy failed', error);
      DialogUtils.showSnackBar("Invitation link can't be copied.");
    }
  };
  return (
    <button
      type="button"
      aria-label="Copy invitation link"
      onClick={() => void copy()}
      style={{ background: 'none', border: 'none', color: '#ffffff', cursor: 'pointer', padding: 8 }}
    >
      <ElevatedIcon icon="content_copy" size={28} />
    </button>
  );
}

/** "Invite Friends": the share sheet with the join link. */
export function _CodeShare({ link }: { link: string }) {
  return (
    <CustomFlatButton
      icon="share"
      text="Invite Friends"
      onPressed={() => {
        // The mark does not depend on how sharing ends; closing the sheet without sending still
        // counts.
        markInvited();
        void LinkUtil.share(`Hey! lets play a match of Tarnel. Join here: ${link}`);
      }}
    />
  );
}
