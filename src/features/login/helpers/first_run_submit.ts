import type { UserRepository } from '../../../core/user_repository/user_repository';

export type AttributionStorage = {
  getUserChannel(): Promise<string | null>;
  getUserCampaign(): Promise<string | null>;
};

/**
 * The first-run form's submit: the chosen name is set in memory at once, so the account service's
 * first notice of the save already lets the waiting page in; `closeDialog` runs before the write.
 */
export async function submitFirstRun(
  repository: UserRepository,
  storage: AttributionStorage,
  { name, avatarId, backgroundHex }: { name: string; avatarId: string; backgroundHex: string },
  closeDialog: (() => void) | null,
): Promise<void> {
  const record = repository.tarnelUser;
  if (!record) return;
  record.name = name;
  record.imageUrl = avatarId;
  record.imageHex = backgroundHex;
  if (record.channel === null || record.campaign === null) {
    const channel = await storage.getUserChannel();
    const campaign = await storage.getUserCampaign();
    record.channel = channel;
    record.campaign = campaign;
  }
  closeDialog?.();
  repository.updateUser(record, { popPage: false });
}
