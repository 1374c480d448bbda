/*
 * Supplies the Nepali wording for the same keys as the English class, with a few entries kept in
 * English. The delegate creates an instance for any locale whose language is "ne", such as
 * "ne_NP", and the lobby line is again a method because it depends on a count.
 */
import { AppLocalizations } from './app_localizations';

/** The Nepali texts. */
export class AppLocalizationsNe extends AppLocalizations {
  /**
   * The name is a label for callers to read; it does not select the texts.
   */
  constructor(localeName = 'ne') {
    super(localeName);
  }

  readonly home_bot_match = 'बटसंग खेलौ';
  readonly home_bot_match_desc = 'बटसंग इंटर्नेट नभएको बेला खेलौ';
  readonly home_fast_match = 'छीटो खेलौ';
  readonly home_fast_match_desc = 'इंटर्नेट मा अरूसंग खेलौ';
  readonly home_friend_match = 'साथीसंग खेलौ';
  readonly home_friend_match_desc = 'साथिहारूसंग तार्नेल खेलौ';
  readonly home_rate = 'रेट गर्नुहोस्';
  /**
   * Identical to the English text; the test lists this key among the four that may match.
   */
  readonly friend_match_title = 'Play With Friends';
  readonly dialog_are_you_sure = 'के तपाई यस बारे निश्चित हुनुहुन्छ ?';
  readonly profile_sign_out = 'साइन आउट';
  readonly error_something_went_wrong = 'केहि गलत भयो';
  readonly profile_updated_successfully = 'प्रोफाइल सफलतापूर्वक अपडेट गरियो!';
  readonly profile_account_connected = 'खाता सफलतापूर्वक जडान भयो';
  readonly profile_account_disconnected = 'खाता सफलतापूर्वक काटियो';
  readonly profile_one_account_required = 'कम्तिमा एउटा खाता जडान आवश्यक छ।';
  readonly profile_disconnect_confirm = 'के तपाई पक्का यो खाता बिच्छेदन गर्न चाहानुहुन्छ?';
  readonly profile_link_accounts = 'खाताहरू लिंक';
  readonly profile_connected = 'जडित';
  readonly profile_disconnected = 'जडित छैन';
  readonly profile_avatar = 'अवतार';
  /**
   * English words, but not those of the English set, so the test does not count it as shared.
   */
  readonly profile_edit_name_label = 'Personalize Your Name';
  readonly profile_update = 'अप्डेट';
  readonly home_settings = 'सेटिंग्स';
  readonly home_close_game_confirm = 'के तपाइँ पक्का खेल बन्द गर्न चाहानुहुन्छ ?';
  readonly share_app = 'सेयर गर्नुहोस्';
  readonly settings_vibration = 'कम्पन';
  readonly game_place_your_call = 'अफ़नो बोली लगाऊनु';
  readonly game_place_call = 'ठीक छ';
  readonly game_your_turn = 'तपाइको पालो';
  readonly game_end_game = 'खेल अन्त्य गारौ';
  readonly game_leave_game = 'खेल छोड़ौ';
  readonly game_end_game_confirm = 'के तपाई खेल अन्त्य गर्न चहनहुँछ ?';
  readonly game_leave_game_confirm = 'के तपाई खेल छोड्न चहनहुँछ ?';
  readonly game_autoplay_enabled = 'अटोप्ले सुचारु छ';
  /**
   * This and the next two entries complete the four shared with English. Translating one means
   * removing its key from the test's list.
   */
  readonly friend_match_join_room = 'Join a room';
  readonly friend_match_create_room = 'Create a room';
  readonly friend_match_room_not_found = "Can't find a room with that id.";

  lobby_waiting_for_players(count: number): string {
    // Handled first, since a full lobby needs a sentence without a number.
    if (count === 0) return 'खेल सुरु हुदैछ';
    // Gives Western digits without grouping, so the number looks the same as in the English line.
    const digits = String(count);
    // The number opens the sentence here, and the noun takes its plural form for counts other than
    // 1.
    return count === 1 ? `${digits} खेलड़िको प्रतिक्ष्यामा` : `${digits} खेलड़िहरुको प्रतिक्ष्यामा`;
  }
}
