/** The player-facing texts that have a Nepali form, one per key. */
export abstract class AppLocalizations {
  /**
   * Each subclass passes its own language code, so looking up "en-US" yields a set whose
   * localeName is "en". As a parameter property it becomes an instance field beside the texts, and
   * code that lists the keys must leave it out.
   */
  constructor(readonly localeName: string) {}

  /**
   * Being abstract, each key must be given by every concrete language, and a missing one is a
   * compile error. Subclass fields are initialised after this constructor returns, so the
   * constructor cannot read them. A new key goes into both languages at the same position, and the
   * key count in the test changes with it.
   */
  abstract readonly home_bot_match: string;
  abstract readonly home_bot_match_desc: string;
  abstract readonly home_fast_match: string;
  abstract readonly home_fast_match_desc: string;
  abstract readonly home_friend_match: string;
  abstract readonly home_friend_match_desc: string;
  abstract readonly home_rate: string;
  abstract readonly friend_match_title: string;
  abstract readonly dialog_are_you_sure: string;
  abstract readonly profile_sign_out: string;
  abstract readonly error_something_went_wrong: string;
  abstract readonly profile_updated_successfully: string;
  abstract readonly profile_account_connected: string;
  abstract readonly profile_account_disconnected: string;
  abstract readonly profile_one_account_required: string;
  abstract readonly profile_disconnect_confirm: string;
  abstract readonly profile_link_accounts: string;
  abstract readonly profile_connected: string;
  abstract readonly profile_disconnected: string;
  abstract readonly profile_avatar: string;
  abstract readonly profile_edit_name_label: string;
  abstract readonly profile_update: string;
  abstract readonly home_settings: string;
  abstract readonly home_close_game_confirm: string;
  abstract readonly share_app: string;
  abstract readonly settings_vibration: string;
  abstract readonly game_place_your_call: string;
  abstract readonly game_place_call: string;
  abstract readonly game_your_turn: string;
  abstract readonly game_end_game: string;
  abstract readonly game_leave_game: string;
  abstract readonly game_end_game_confirm: string;
  abstract readonly game_leave_game_confirm: string;
  abstract readonly game_autoplay_enabled: string;
  /**
   * The three room texts from here on are the same English words in the Nepali set, as is
   * friend_match_title.
   */
  abstract readonly friend_match_join_room: string;
  abstract readonly friend_match_create_room: string;
  abstract readonly friend_match_room_not_found: string;

  /** The lobby's status line; `count` is the number of seats still free. */
  abstract lobby_waiting_for_players(count: number): string;
}
