/*
 * Connects the name-and-avatar form to the repository for an existing user. A valid submission
 * goes to `saveProfileEdit` together with a callback that closes this dialog, and the loading
 * overlay wraps the whole form.
 */
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { UserRepository } from '../../../core/user_repository/user_repository';
import { useBuildContext } from '../../../routes/build_context';
import { closeEntry } from '../../../routes/close_entry';
import type { TarnelUser } from '../../shared/models/tarnel_user';
import { UserLoadingOverlay } from '../../shared/ui/elements/user_loading_overlay';
import { saveProfileEdit } from '../helpers/save_profile_edit';
import { EditNameAndImageWidget } from './edit_name_and_image_widget';

/** The name-and-avatar form in its edit mode, inside the "Edit Profile" dialog. */
export function EditProfilePage({ user }: { user: TarnelUser }) {
  const repository = useAppViewModel(UserRepository);
  // `entry` is this dialog's own place in the router's stack. The close callback names it
  // explicitly, so a save that ends late cannot close whatever is on top by then.
  const { router, entry } = useBuildContext();
  return (
    <UserLoadingOverlay>
      <div style={{ height: '100%', overflowY: 'auto', display: 'flex' }}>
        <div style={{ width: 400, maxWidth: '100%', margin: 'auto', padding: 8, boxSizing: 'border-box' }}>
          <EditNameAndImageWidget
            editedUser={user}
            firstRun={false}
            onSubmit={(name, avatarId, backgroundHex) =>
              saveProfileEdit(repository, { name, avatarId, backgroundHex }, () => closeEntry(router, entry))
            }
          />
        </div>
      </div>
    </UserLoadingOverlay>
  );
}
