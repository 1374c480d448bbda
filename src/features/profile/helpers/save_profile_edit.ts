import type { UserRepository } from '../../../core/user_repository/user_repository';

/**
 * The edit page's submit. `closeDialog` closes the edit dialog itself, and only while it is open:
 * if the player closed it during the save, nothing under it is closed instead.
 */
export function saveProfileEdit(
  repository: UserRepository,
  { name, avatarId, backgroundHex }: { name: string; avatarId: string; backgroundHex: string },
  closeDialog: () => void,
): void {
  const record = repository.tarnelUser;
  if (!record) return;
  record.name = name;
  record.imageHex = backgroundHex;
  record.imageUrl = avatarId;
  repository.updateUser(record, { closePage: closeDialog });
}
