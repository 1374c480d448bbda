// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { renderWithAccount } from '../../login/test_support/render_with_account';
import { TarnelUser } from '../../shared/models/tarnel_user';
import { EditNameAndImageWidget } from './edit_name_and_image_widget';

// The tree is unmounted before the harness closes, so no mounted component is left working on a
// closed account.
afterEach(async () => {
  cleanup();
  await AccountHarness.closeAll();
});

/**
 * Renders the form in edit mode when a user is given and in first-run mode otherwise. Every
 * `onSubmit` call is kept in `submitted` as name, avatar id and colour, so an empty list means
 * that nothing was sent.
 */
async function form(editedUser?: TarnelUser) {
  const app = await AccountHarness.start();
  const submitted: string[][] = [];
  const { view, router } = renderWithAccount(
    app.repo,
    <EditNameAndImageWidget
      editedUser={editedUser}
      firstRun={!editedUser}
      onSubmit={(...values) => submitted.push(values)}
    />,
  );
  // The form renders nothing until its view-model exists, so the lookup of the field below would
  // throw without this wait.
  await act(() => app.settle());
  const field = view.getByLabelText('Type your username') as HTMLInputElement;
  // Replaces the whole value of the field, as a paste over everything would; successive calls do
  // not append.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Raises the submit event on the form itself, so it also works at first run, where no "Update"
  // button is drawn. The form has the `form` role because its `aria-label` names it.
  const done = () => fireEvent.submit(view.getByRole('form'));
  return { view, router, field, type, done, submitted };
}

describe('the inline name field', () => {
  it('drops refused characters and cuts at 25, pasted text included', async () => {
    const { field, type } = await form();
    type('_default_Ram!');
    expect(field.value).toBe('defaultRam');
    type('a_b_c_d_e_f_g_h_i_j_k_l_m_n_o_p_q_r_s_t_u_v_w_x_y_z');
    expect(field.value).toBe('abcdefghijklmnopqrstuvwxy');
  });

  it('refuses a typed name that is too short, with the message of the mode', async () => {
    const first = await form();
    first.type('Ra');
    first.done();
    expect(first.submitted).toEqual([]);
    expect(first.view.getByRole('alert').textContent).toBe('Name is too short.');
    // Removes the first form; otherwise two fields with the same label would share the document.
    cleanup();
    const edit = await form(new TarnelUser({ name: 'Asha', imageUrl: '3', imageHex: '#123456' }));
    edit.type('Ra');
    edit.done();
    expect(edit.submitted).toEqual([]);
    expect(edit.view.getByRole('alert').textContent).toBe('Please enter a valid name.');
  });

  it('submits the drawn suggestion, avatar and colour on "done" with the field left empty', async () => {
    const { done, submitted } = await form();
    done();
    // The drawn values are not known in advance, so the checks below are on their shape: a name
    // that is not empty, an id of digits, and a colour of `#` with six upper-case hex digits.
    expect(submitted).toHaveLength(1);
    const [name, avatarId, colour] = submitted[0]!;
    expect(name!.length).toBeGreaterThan(0);
    expect(avatarId).toMatch(/^\d+$/);
    expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('opens the full-screen entry with "Next" at first run and "Done" when editing', async () => {
    const first = await form();
    fireEvent.click(first.field);
    expect(first.router.top.route).toMatchObject({
      name: 'FullScreenTextFieldRoute',
      args: { buttonText: 'Next', buttonIcon: 'navigate_next' },
    });
    cleanup();
    const edit = await form(new TarnelUser({ name: 'Asha' }));
    fireEvent.click(edit.field);
    // `initialValue` comes from the field's text, which starts as the edited user's name.
    expect(edit.router.top.route).toMatchObject({
      name: 'FullScreenTextFieldRoute',
      args: { buttonText: 'Done', initialValue: 'Asha' },
    });
  });
});
