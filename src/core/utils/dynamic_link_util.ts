import { LinkSettings } from '../constants/link_settings';

export const DynamicLinkUtil = {
  /** The room invitation: the play host with "/r/" and the code. */
  createRoomJoinLink(roomId: string): string {
    return `${LinkSettings.playLinkHost()}/r/${encodeURIComponent(roomId)}`;
  },

  /**
   * The referral link of the signed-in user. It is built from the user's id at
   * every call, so one account's link never reaches another after a sign-out or merge.
   */
  generateShareLink(user: { readonly uid: string }): Promise<string> {
    const query = `channel=${encodeURIComponent('referral')}&campaign=${encodeURIComponent(user.uid)}`;
    return Promise.resolve(`${LinkSettings.playLinkHost()}/?${query}`);
  },
};
