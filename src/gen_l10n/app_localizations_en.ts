/*
 * Supplies the English wording for each key of the shared base class. Fixed texts are plain
 * instance fields, while the lobby line is a method because its wording depends on a count. The
 * delegate creates an instance for any locale whose language is "en", whatever its region.
 */
import { AppLocalizations } from './app_localizations';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The argument changes just the reported name, not the texts; the delegate relies on the
   * default.
   */
  constructor(localeName = 'en') {
    super(localeName);
  }

  /**
   * The order of these fields matches the Nepali class, which the test compares key by key.
   */
  readonly home_bot_match = 'Bot Match';
  readonly home_bot_match_desc = "Play with bots on your device even when you don't have internet.";
  readonly home_fast_match = 'Fast Match';
  readonly home_fast_match_desc = 'Play with strangers on the Internet.';
  readonly home_friend_match = 'Friend Match';
  readonly home_friend_match_desc = 'Invite your friends to a game of tarnel.';
  readonly home_rate = 'Rate Us';
  readonly friend_match_title = 'Play With Friends';
  readonly dialog_are_you_sure = 'Are you sure?';
  readonly profile_sign_out = 'Sign Out';
  readonly error_something_went_wrong = 'Something went wrong.';
  readonly profile_updated_successfully = 'Profile updated successfully!';
  readonly profile_account_connected = 'Account Connected successfully.';
  readonly profile_account_disconnected = 'Account Disconnected successfully.';
  readonly profile_one_account_required = 'At least one account connection is required.';
  readonly profile_disconnect_confirm = 'Are you sure you want to disconnect this account?';
  readonly profile_link_accounts = 'Link Accounts';
  readonly profile_connected = 'Connected';
  readonly profile_disconnected = 'Disconnected';
  readonly profile_avatar = 'Avatar';
  /**
   * The Nepali set words this label differently, although it is in English there too.
   */
  readonly profile_edit_name_label = 'Type your username';
  readonly profile_update = 'Update';
  readonly home_settings = 'Settings';
  readonly home_close_game_confirm = 'Are you sure you want to close the game?';
  readonly share_app = 'Share App';
  readonly settings_vibration = 'Vibration';
  readonly game_place_your_call = 'Place Your Call';
  readonly game_place_call = 'Place Call';
  readonly game_your_turn = 'Your turn';
  readonly game_end_game = 'End Game';
  readonly game_leave_game = 'Leave Game';
  readonly game_end_game_confirm = 'Are you sure you want to end the game?';
  readonly game_leave_game_confirm = 'Are you sure you want to leave the game?';
  readonly game_autoplay_enabled = 'Autoplay is enabled';
  readonly friend_match_join_room = 'Join a room';
  readonly friend_match_create_room = 'Create a room';
  readonly friend_match_room_not_found = "Can't find a room with that id.";

  lobby_waiting_for_players(count: number): string {
    // Zero free seats means the lobby is full, so the line speaks of the game and not of waiting.
    if (count === 0) return 'Preparing game';
    // String adds no grouping separator, so 1234 appears as "1234" and not "1,234".
    const digits = String(count);
    // Only exactly 1 takes the singular: 1 gives "1 more player", 3 gives "3 more players".
    return count === 1 ? `Waiting for ${digits} more player` : `Waiting for ${digits} more players`;
  }
}
