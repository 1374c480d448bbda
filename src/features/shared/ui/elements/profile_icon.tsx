import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { AuthUtil } from '../../../../core/user_repository/auth_util';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { useNotifier } from '../../../../core/utils/use_notifier';
import { AvatarImage } from '../../../avatar/avatar_image';

/** The signed-in player's avatar in the app bar. The profile page it will open is not built yet. */
export function ProfileIcon() {
  const repository = useNotifier(useAppViewModel(UserRepository));
  const record = repository.tarnelUser;
  if (!record || !AuthUtil.checkIfLoggedIn(repository)) return null;
  return (
    <div role="img" aria-label="Your avatar" style={{ padding: 4 }}>
      <div
        style={{
          width: 35,
          height: 35,
          borderRadius: '50%',
          border: '2px solid #ffffff',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <AvatarImage avatarId={record.imageUrl ?? '0'} colour={record.imageHex ?? '#ffffff'} size={31} shape="circle" />
      </div>
    </div>
  );
}
