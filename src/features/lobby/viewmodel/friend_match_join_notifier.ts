import type { DocumentStore } from '../../../core/backend/ports';
import { cleanCampaign } from '../../../core/user_repository/attribution_values';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { customLogger } from '../../../core/utils/custom_logger';
import { roomCodePattern } from '../helpers/room_id_util';

/** What joining a room asks of the join page. */
export interface FriendMatchJoinContext {
  showCustomLoadingDialog(): void;
  closeLoadingDialog(): void;
  showAlertDialog(title: string): void;
  showSnackBar(message: string): void;
  replaceWithLobby(roomId: string): void;
  readonly texts: { readonly friend_match_room_not_found: string; readonly error_something_went_wrong: string };
}

export interface FriendMatchJoinServices {
  readonly store: DocumentStore;
  /** True unless the platform reports no connection; shows the no-network dialog otherwise. */
  readonly hasNetwork: () => Promise<boolean>;
  readonly uid: () => string | null;
  readonly setUserChannel: (channel: string) => Promise<void>;
  readonly setUserCampaign: (campaign: string) => Promise<void>;
  readonly checkIfRefUpdateIsNeeded: () => Promise<void>;
}

/** The join page's view-model: looks the room up and opens its lobby. */
export class FriendMatchJoinNotifier extends ChangeNotifier {
  private checkingNetwork = false;

  constructor(
    private readonly context: FriendMatchJoinContext,
    readonly roomId: string | undefined,
    private readonly services: FriendMatchJoinServices,
  ) {
    super();
  }

  async joinRoom(code: string): Promise<void> {
    const roomId = code.toLowerCase();
    // Only six letters name a room; anything else would reach another document or throw.
    if (!roomCodePattern.test(roomId))
      return this.context.showAlertDialog(this.context.texts.friend_match_room_not_found);
    // Offline the read would wait for a connection behind the loading dialog. Until that dialog is up,
    // a second press (the sixth letter and "Join") must not start a second join.
    if (this.checkingNetwork) return;
    this.checkingNetwork = true;
    const online = await this.services.hasNetwork();
    this.checkingNetwork = false;
    if (!online || this.isDisposed) return;
    this.context.showCustomLoadingDialog();
    let admin: unknown;
    try {
      const snapshot = await this.services.store.get(`queue/${roomId}`);
      if (this.isDisposed) return;
      if (!snapshot.exists) {
        this.context.closeLoadingDialog();
        return this.context.showAlertDialog(this.context.texts.friend_match_room_not_found);
      }
      admin = snapshot.data()?.admin;
    } catch (error) {
      customLogger.e('Room read failed', error);
      if (this.isDisposed) return;
      this.context.closeLoadingDialog();
      return this.context.showSnackBar(this.context.texts.error_something_went_wrong);
    }
    // A player joining their own room, or a room without a valid host, credits nobody.
    const referrer = cleanCampaign(typeof admin === 'string' ? admin : null, this.services.uid());
    if (referrer !== null) {
      try {
        await this.services.setUserChannel('friendMatch');
        await this.services.setUserCampaign(referrer);
        await this.services.checkIfRefUpdateIsNeeded();
      } catch (error) {
        customLogger.e('Room attribution failed', error);
      }
    }
    if (this.isDisposed) return;
    this.context.closeLoadingDialog();
    this.context.replaceWithLobby(roomId);
  }
}
