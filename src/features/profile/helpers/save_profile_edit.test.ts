/*
 * Runs the profile edit's submit against a router and an account harness, with `closeEntry` handed
 * over as the close callback. Both tests build the same three-entry stack through `editing`, start
 * the save and poll with `until`, because `saveProfileEdit` returns nothing to await. They differ
 * in whether the edit dialog is still on the stack when the save completes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AccountHarness } from '../../../core/user_repository/test_support/account_harness';
import { closeEntry } from '../../../routes/close_entry';
import { dialogRoute } from '../../../routes/dialog_route';
import { HomePageRoute } from '../../../routes/routes';
import { TarnelRouter } from '../../../routes/tarnel_router';
import { saveProfileEdit } from './save_profile_edit';

afterEach(() => AccountHarness.closeAll());

/** Home, the profile dialog and the edit dialog above it. */
async function editing() {
  const app = await AccountHarness.start();
  await app.ready();
  const router = new TarnelRouter(new HomePageRoute());
  // Not awaited: the promise from a push settles when its entry is closed, and the dialogs have to
  // stay open for the tests.
  void router.push(dialogRoute(() => null));
  const profile = router.top;
  void router.push(dialogRoute(() => null));
  const edit = router.top;
  return { app, router, profile, edit };
}

const choice = { name: 'Asha Rai', avatarId: '1012', backgroundHex: '#123456' };

describe('saveProfileEdit', () => {
  it('saves, closes the edit dialog and says so', async () => {
    const { app, router, profile, edit } = await editing();
    saveProfileEdit(app.repo, choice, () => closeEntry(router, edit));
    await app.until(() => !router.contains(edit), 'the edit dialog closed');
    expect(router.contains(profile)).toBe(true);
    expect(await app.record()).toMatchObject({ name: 'Asha Rai', image_url: '1012', image_hex: '#123456' });
    expect(app.ui.snackBars).toContain('Profile updated successfully!');
  });

  it('leaves the profile dialog open when the edit dialog was closed during the save', async () => {
    const { app, router, profile, edit } = await editing();
    saveProfileEdit(app.repo, choice, () => closeEntry(router, edit));
    // Closes the edit dialog before the save is waited for. From here the profile dialog is on
    // top, so a callback that popped the top entry would close the wrong one.
    router.pop();
    await app.until(() => app.ui.snackBars.includes('Profile updated successfully!'), 'the save');
    expect(router.contains(profile)).toBe(true);
    // Home plus the profile dialog: three entries less the one popped by the player.
    expect(router.stack).toHaveLength(2);
  });
});
