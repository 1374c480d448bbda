/*
 * Tables of inputs for the two username helpers: one for the text that survives formatting, one
 * for the message of the length rule in both modes.
 */
import { describe, expect, it } from 'vitest';
import { formatUsername, validateUsername } from './username_rules';

describe('the username rules', () => {
  it.each<[string, string, string]>([
    ['keeps letters, digits and spaces', 'Asha Rai 7', 'Asha Rai 7'],
    ['drops an underscore and accented letters', '_default_Sītā', 'defaultSt'],
    ['drops emoji and punctuation', 'Ram!😀?', 'Ram'],
    ['cuts at 25 characters', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwxy'],
    [
      'filters a paste before cutting it',
      '_a_b_c_d_e_f_g_h_i_j_k_l_m_n_o_p_q_r_s_t_u_v_w_x_y_z',
      'abcdefghijklmnopqrstuvwxy',
    ],
  ])('%s', (_, typed, kept) => {
    // The pasted row shows why the order counts: it has 52 characters, and cutting it to 25 before
    // filtering would leave just the 12 letters a to l.
    expect(formatUsername(typed)).toBe(kept);
  });

  // Length alone decides, and nothing is trimmed: `Ra` has 2 characters and fails, while `Ram` and
  // three spaces have 3 and pass.
  it.each<[string, boolean, string | undefined]>([
    ['', false, 'Name is too short.'],
    ['Ra', false, 'Name is too short.'],
    ['Ram', false, undefined],
    ['   ', false, undefined],
    ['', true, 'Please enter a valid name.'],
    ['Ra', true, 'Please enter a valid name.'],
    ['Ram', true, undefined],
  ])('judges %j (editing: %s)', (text, editing, message) => {
    expect(validateUsername(text, { editing })).toBe(message);
  });
});
