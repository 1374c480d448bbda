/*
 * Checks what remains after a sign-out or an account deletion: the player, the stored preferences,
 * the automatic login flag and the records in the world. Two wrappers around the auth service
 * change when, or whether, the event without a user reaches the repository, so the sign-out is
 * tested against each order. A plain sign-out ends with a new anonymous player, while a deletion,
 * or a sign-out with automatic login disabled, leaves the app without one.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAccount } from '../backend/auth_client/scripted_sign_in_provider';
import { InProcessWorld } from '../backend/in_process/in_process_world';
import type { AuthService, AuthUser } from '../backend/ports';
import { flushPromises } from '../fake_clock';
import { AuthStatus } from './auth_status';
import { AccountHarness } from './test_support/account_harness';

const google: FakeAccount = { providerUid: 'g-1', email: 'asha@example.com', displayName: 'Asha Rai', profileName: 'Asha' };

/** The auth service with its no-user event delivered only after the sign-out has resolved. */
function lateSignOutEvent(auth: AuthService): AuthService {
  return {
    ...auth,
    // Stands after the spread so that it replaces the copied method; the other way round the
    // wrapper would change nothing.
    onUserChanged(listener) {
      return auth.onUserChanged((user: AuthUser | null) => {
        if (user) listener(user);
        else void flushPromises().then(() => listener(null));
      });
    },
  };
}

/** The auth service reporting no sign-out at all: only the first, restoring event without a user. */
function noSignOutEvent(auth: AuthService): AuthService {
  // Declared outside the subscription, so all listeners of this service share it and only the very
  // first event may arrive without a user.
  let first = true;
  return {
    ...auth,
    onUserChanged(listener) {
      return auth.onUserChanged((user: AuthUser | null) => {
        // With the events null, user, null, the first null passes because the flag is still true,
        // the user passes on its own account, and the last null is dropped.
        if (user || first) listener(user);
        first = false;
      });
    },
  };
}

describe('sign-out', () => {
  it.each([
    ['before', undefined],
    ['after', lateSignOutEvent],
    ['never at', noSignOutEvent],
  ])('starts a new anonymous player when the no-user event comes %s the end of the sign-out', async (_order, wrapAuth) => {
    const app = await AccountHarness.start(wrapAuth ? { wrapAuth } : {});
    await app.ready();
    app.providers.next('google.com', { kind: 'choose', account: google });
    await app.repo.signInWithGoogle();
    await app.ready();
    // The new player is recognised by an id different from this one; a non-null user alone could
    // still be the old one.
    const previous = app.uid;
    // Stored only so that the sign-out has something to clear; both values must read null
    // afterwards.
    await app.storage.setUserChannel('referral');
    await app.storage.setUserCampaign('someone');
    expect(await app.repo.signOut()).toBe(true);
    expect(await app.storage.getUserChannel()).toBeNull();
    expect(await app.storage.getUserCampaign()).toBeNull();
    await app.until(() => app.repo.user !== null && app.repo.user.uid !== previous, 'a new player');
    await app.ready();
    const record = await app.record();
    expect(record?.name).toMatch(/^_default_/);
    expect(record?.google_email).toBeUndefined();
    expect(app.repo.pendingName).toBeNull();
    // One record from before the sign-out and one for the new player: signing out does not delete
    // the old record.
    expect(app.world.engine.list('users')).toHaveLength(2);
  });

  it('stays signed out with automatic login off, until a plain sign-out turns it on again', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    expect(await app.repo.signOut({ disableAutomaticLogin: true })).toBe(true);
    await app.settle();
    expect(app.repo.user).toBeNull();
    expect(app.repo.authStatus).toBe(AuthStatus.unauthenticated);
    expect(app.repo.automaticLoginDisabled).toBe(true);
    // Nobody is signed in at this point, yet the call still answers true and clears the flag,
    // which lets a player come back.
    expect(await app.repo.signOut()).toBe(true);
    expect(app.repo.automaticLoginDisabled).toBe(false);
    await app.ready();
  });

  it('answers false, keeps the preferences and never leaves a signed-in status without a user when a sign-out fails', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    await app.storage.setUserChannel('referral');
    app.providers.failNextSignOuts(1);
    expect(await app.repo.signOut({ disableAutomaticLogin: true })).toBe(false);
    // The call asked for automatic login to be disabled, but a failed sign-out must leave the flag
    // off.
    expect(app.repo.automaticLoginDisabled).toBe(false);
    expect(await app.storage.getUserChannel()).toBe('referral');
    // Tests the pair, not each value: signed in with a user passes, signed out without one passes,
    // and only an authenticated status with no user fails.
    expect(app.repo.authStatus === AuthStatus.authenticated && app.repo.user === null).toBe(false);
    await app.ready();
  });
});

describe('deletion', () => {
  it('deletes the account through the back end and stays without a player until the next start', async () => {
    const app = await AccountHarness.start();
    await app.ready();
    const uid = app.uid;
    expect(await app.repo.deleteAccount()).toBe(true);
    expect(app.functionCalls).toContainEqual({ name: 'onUserDeleteRequest', body: { player_id: uid } });
    await app.settle();
    expect(app.repo.user).toBeNull();
    expect(app.repo.tarnelUser).toBeNull();
    expect(app.repo.authStatus).toBe(AuthStatus.unauthenticated);
    expect(app.world.accounts.user(uid)).toBeNull();
    // An empty list also proves that no anonymous player was created in place of the deleted one.
    expect(app.world.engine.list('users')).toHaveLength(0);

    const next = await app.restart();
    await next.ready();
    expect(next.uid).not.toBe(uid);
  });

  it('changes nothing when the back end refuses', async () => {
    // The refusal is a normal answer with success false, not a rejected promise, so the repository
    // has to look at the answer itself.
    const world = new InProcessWorld({ onUserDeleteRequest: () => Promise.resolve({ success: false, message: 'no' }) });
    const app = await AccountHarness.start({ world });
    await app.ready();
    expect(await app.repo.deleteAccount()).toBe(false);
    expect(app.repo.automaticLoginDisabled).toBe(false);
    expect(app.repo.authStatus).toBe(AuthStatus.authenticated);
    expect(await app.record()).toBeDefined();
  });

  it('does not re-create the record when a token refresh reads it during the deletion', async () => {
    // The world's handler needs the app, but the app can only start once the world exists. This
    // holder is filled in afterwards and read when the handler runs.
    const started: { app?: AccountHarness } = {};
    const world = new InProcessWorld({
      async onUserDeleteRequest(body, { store }) {
        // The record goes first, so that the token refresh fired next finds none while the
        // deletion is still unanswered.
        await store.delete(`users/${body.player_id as string}`);
        started.app?.auth.fireTokenRefresh();
        // Gives the work started by the refresh several rounds to run before the back end answers;
        // answering at once could hide a record written in between.
        for (let i = 0; i < 10; i++) await flushPromises();
        return { success: true };
      },
    });
    const app = (started.app = await AccountHarness.start({ world }));
    await app.ready();
    expect(await app.repo.deleteAccount()).toBe(true);
    await app.settle();
    expect(world.engine.list('users')).toHaveLength(0);
    expect(app.repo.user).toBeNull();
  });
});
