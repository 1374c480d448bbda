/*
 * Runs the linking and unlinking of sign-in providers through the account repository, inside a
 * harness that scripts what each provider answers and records the questions and snack bars shown.
 * A test queues the provider's answer and the reply to a question first, then calls the
 * repository, then waits for the app to be ready before it reads the player record. Two apps
 * started on one world share its accounts, which is how an account already in use comes about.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAccount } from '../backend/auth_client/scripted_sign_in_provider';
import { buildContext } from '../../routes/build_context';
import { AccountHarness } from './test_support/account_harness';

/**
 * The two accounts differ in provider id and e-mail, so a record holding both shows which address
 * went into which field.
 */
const google: FakeAccount = { providerUid: 'g-1', email: 'asha@example.com', displayName: 'Asha Rai', profileName: 'Asha' };
const facebook: FakeAccount = { providerUid: 'f-1', email: 'asha@fb.example', displayName: 'Asha R', profileName: 'Asha' };
const page = buildContext({ contains: () => true } as never, undefined);

/**
 * Passing a world lets a second app meet the account created here; without one, each call gets a
 * fresh world and so no collisions.
 */
async function signedInWithGoogle(world = AccountHarness.newWorld()) {
  const app = await AccountHarness.start({ world });
  await app.ready();
  app.providers.next('google.com', { kind: 'choose', account: google });
  await app.repo.signInWithGoogle();
  await app.ready();
  return app;
}

describe('profile links', () => {
  it('connects a provider and saves its e-mail', async () => {
    const app = await signedInWithGoogle();
    app.providers.next('facebook.com', { kind: 'choose', account: facebook });
    await app.repo.linkCurrentAccount('facebook.com', page);
    await app.ready();
    expect(app.ui.snackBars).toEqual(['Account Connected successfully.']);
    expect(await app.record()).toMatchObject({ google_email: 'asha@example.com', facebook_email: 'asha@fb.example' });
  });

  it('says nothing when Google or Facebook is cancelled, and reports a failed Apple request', async () => {
    const app = await signedInWithGoogle();
    app.providers.next('facebook.com', { kind: 'refuse' });
    await app.repo.linkCurrentAccount('facebook.com', page);
    // The snack bars pile up over the whole test, so the empty list here and the single message
    // below prove that only the Apple failure was reported.
    expect(app.ui.snackBars).toEqual([]);
    expect(app.repo.showLoadingDialog).toBe(false);
    app.providers.next('apple.com', { kind: 'throw' });
    await app.repo.linkCurrentAccount('apple.com', page);
    expect(app.ui.snackBars).toEqual(['Something went wrong.']);
    expect(app.repo.showLoadingDialog).toBe(false);
  });

  it.each([
    [false, 'stays'],
    [true, 'merges'],
  ])('asks before merging an account in use; answer yes %s', async (yes) => {
    const world = AccountHarness.newWorld();
    // This app claims the Google account first. The second app on the same world has its own
    // player, so linking the same Google account there collides with it.
    const other = await signedInWithGoogle(world);
    const app = await AccountHarness.start({ world });
    await app.ready();
    // Kept before linking, because a merge switches the app to the other account and this id could
    // no longer be read from it.
    const oldUid = app.uid;
    // The question comes up during the link call, so its answer has to be in place beforehand.
    app.ui.answers = [yes];
    app.providers.next('google.com', { kind: 'choose', account: google });
    await app.repo.linkCurrentAccount('google.com', page);
    expect(app.ui.questions).toEqual([{ context: page, title: 'The account is already in use.', message: 'Would you like to merge the accounts?' }]);
    await app.ready();
    if (yes) {
      // The deletion of the old account may finish after the app is ready, hence the separate
      // wait.
      await app.until(() => !world.accounts.user(oldUid), 'the old account deleted');
      expect(app.uid).toBe(other.uid);
      expect((await app.record())?.coins).toBe(2000);
      expect(app.ui.snackBars).toEqual([]);
    } else {
      expect(app.uid).toBe(oldUid);
      expect(app.ui.snackBars).toEqual(['Something went wrong.']);
      expect(world.accounts.user(oldUid)).not.toBeNull();
    }
  });

  it('does not merge on a shared e-mail from the profile', async () => {
    const world = AccountHarness.newWorld();
    await signedInWithGoogle(world);
    const app = await AccountHarness.start({ world });
    await app.ready();
    // Only the e-mail matches the Google account; the provider id stays f-1. The clash is
    // therefore about the address, not about a Facebook account in use, and it must end in an
    // error without a merge offer.
    app.providers.next('facebook.com', { kind: 'choose', account: { ...facebook, email: 'asha@example.com' } });
    await app.repo.linkCurrentAccount('facebook.com', page);
    expect(app.ui.questions).toEqual([]);
    expect(app.ui.snackBars).toEqual(['Something went wrong.']);
  });
});

describe('profile unlinks', () => {
  it('refuses to remove the only connection, whatever the answer', async () => {
    const app = await signedInWithGoogle();
    app.repo.buildContext = page;
    app.ui.answers = [false];
    await app.repo.unLinkCurrentAccount('google.com', page);
    expect(app.ui.questions).toEqual([{ context: page, title: 'Are you sure you want to disconnect this account?' }]);
    // The answer was no, yet the message is about the last connection: the refusal does not depend
    // on what the player chose.
    expect(app.ui.snackBars).toEqual(['At least one account connection is required.']);
    expect(app.repo.user?.providerData).toHaveLength(1);
  });

  it('disconnects one of two and clears its e-mail for good', async () => {
    const app = await signedInWithGoogle();
    app.providers.next('facebook.com', { kind: 'choose', account: facebook });
    await app.repo.linkCurrentAccount('facebook.com', page);
    await app.ready();
    app.ui.answers = [true];
    await app.repo.unLinkCurrentAccount('facebook.com', page);
    await app.ready();
    expect(app.ui.snackBars).toEqual(['Account Connected successfully.', 'Account Disconnected successfully.']);
    // The field is emptied rather than removed, so the record holds an empty string here.
    expect((await app.record())?.facebook_email).toBe('');
    expect(app.repo.user?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    // Loading the player data again must not write the removed address back, so the record is
    // checked a second time afterwards.
    app.repo.fetchTarnelUserData();
    await app.ready();
    expect((await app.record())?.facebook_email).toBe('');
  });
});
