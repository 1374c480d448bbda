/*
 * Defines a test suite that any local sign-in adapter can run by passing a setup function. One
 * back end serves the whole suite, and the tests make clients of it, usually one per user or
 * device. What the person does in a provider's dialog is scripted beforehand with providers.next,
 * and the following link attempt meets that answer. Tests that need a conflict first link an
 * account on one client and then offer the same account, or its e-mail, on another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthError } from '../ports';
import type { AuthUser } from '../ports';
import { sessionStorageKey } from '../auth_client/auth_client';
import type { AuthClient } from '../auth_client/auth_client';
import type { KeyValueStorage } from '../auth_client/key_value_storage';
import { memoryStorage } from '../auth_client/key_value_storage';
import type { FakeAccount, ScriptedSignInProvider } from '../auth_client/scripted_sign_in_provider';

/**
 * The provider script belongs to its client, so two clients can be given different answers.
 */
export type AuthClientUnderTest = { auth: AuthClient; providers: ScriptedSignInProvider };
/** Clients of one back end; a client made with another's storage is that device after a reload. */
export type AuthContractSetup = { client(storage?: KeyValueStorage): Promise<AuthClientUnderTest>; close(): Promise<void> };

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves gives null and
 * fails the instance check, so a missing refusal cannot go unnoticed.
 */
const failure = async (promise: Promise<unknown>): Promise<AuthError> => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthError);
  return error as AuthError;
};

/** The account semantics every local AuthService gives. */
export function describeAuthContract(name: string, setup: () => Promise<AuthContractSetup>): void {
  describe(`AuthService contract: ${name}`, () => {
    let backend: AuthContractSetup;
    let serial = 0;
    const account = (over: Partial<FakeAccount> = {}): FakeAccount => {
      // The time keeps accounts apart between runs and the serial within one, as all tests share a
      // back end and a repeated e-mail would cause a conflict nobody asked for.
      const n = `${Date.now()}${++serial}`;
      // Overrides come last, so a test can force a clash on one field, such as the e-mail, and
      // keep the others unique.
      return { providerUid: `p${n}`, email: `player${n}@example.com`, displayName: `Player ${n}`, profileName: `Profile ${n}`, ...over };
    };
    // Without a storage argument the client's session is out of the test's reach; pass one to
    // reload the same device later.
    const signedIn = async (storage?: KeyValueStorage) => {
      const client = await backend.client(storage);
      await client.auth.signInAnonymously();
      return client;
    };

    beforeAll(async () => {
      backend = await setup();
    });
    afterAll(() => backend.close());

    it('signs in anonymously with a uid that can never pass for a computer player', async () => {
      const { auth } = await backend.client();
      const events: (AuthUser | null)[] = [];
      // Registered before the sign-in, so the events must show the signed-out state first.
      auth.onUserChanged((user) => events.push(user));
      const user = await auth.signInAnonymously();
      expect(user.isAnonymous).toBe(true);
      expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
      expect(user.uid.toLowerCase().startsWith('bot')).toBe(false);
      // With the digits taken out, at least two different characters must remain: a uid made of
      // one repeated letter and digits leaves a set of size 1 and fails.
      expect(new Set(user.uid.replace(/\d/g, '')).size).toBeGreaterThanOrEqual(2);
      // Exactly two events, so a sign-in that told its listeners twice would fail here.
      expect(events.map((e) => e?.uid ?? null)).toEqual([null, user.uid]);
      expect(auth.currentUser()).toEqual(user);
    });

    it('restores the sign-in after a reload, and forgets it after sign-out', async () => {
      const storage = memoryStorage();
      const first = await signedIn(storage);
      const uid = first.auth.currentUser()!.uid;
      // Same storage, new client: nothing but the stored session can carry the user over.
      const reloaded = await backend.client(storage);
      // The very first event must already be the restored user; a passing null would make an app
      // think nobody is signed in.
      const firstEvent = await new Promise<AuthUser | null>((resolve) => reloaded.auth.onUserChanged(resolve));
      expect(firstEvent?.uid).toBe(uid);
      await reloaded.auth.signOut();
      expect(reloaded.auth.currentUser()).toBeNull();
      // A third client on the same storage shows that the sign-out cleared the stored session too,
      // not just the state in memory.
      expect((await backend.client(storage)).auth.currentUser()).toBeNull();
    });

    it('links a provider account, with its profile name, and tells the listeners', async () => {
      const { auth, providers } = await signedIn();
      const picked = account();
      providers.next('google.com', { kind: 'choose', account: picked });
      const events: (AuthUser | null)[] = [];
      auth.onUserChanged((user) => events.push(user));
      // Lets a first event that is queued as a microtask arrive before the link, so that the last
      // event below comes from the link.
      await Promise.resolve();
      const outcome = await auth.linkProvider('google.com');
      // The name from the provider profile differs from the display name here, so mixing the two
      // up would show. The Apple name stays null for other providers.
      expect(outcome).toMatchObject({ kind: 'linked', profileName: picked.profileName, appleName: null });
      const user = auth.currentUser()!;
      expect(user).toMatchObject({ isAnonymous: false, email: picked.email, displayName: picked.displayName });
      expect(user.providerData).toEqual([{ providerId: 'google.com', uid: picked.providerUid, email: picked.email, displayName: picked.displayName }]);
      expect(events.at(-1)?.providerData).toHaveLength(1);
    });

    // Backing out is an ordinary outcome, not an error: the promise resolves with kind 'none' and
    // the user stays anonymous.
    it.each([['cancel' as const], ['refuse' as const]])('gives no credential when the person chooses %s', async (kind) => {
      const { auth, providers } = await signedIn();
      providers.next('facebook.com', { kind });
      expect(await auth.linkProvider('facebook.com')).toEqual({ kind: 'none' });
      expect(auth.currentUser()!.isAnonymous).toBe(true);
    });

    it('refuses a credential held by another user, handing it back for the sign-in that merges', async () => {
      const owner = await signedIn();
      const picked = account();
      owner.providers.next('google.com', { kind: 'choose', account: picked });
      await owner.auth.linkProvider('google.com');
      const other = await signedIn();
      // The second user picks the very account the first one has linked.
      other.providers.next('google.com', { kind: 'choose', account: picked });
      const error = await failure(other.auth.linkProvider('google.com'));
      expect(error.code).toBe('credential-already-in-use');
      // The credential carried by the error must be usable as it is, without asking the person
      // again, and it moves this client over to the owner's uid.
      const { user } = await other.auth.signInWithCredential(error.credential);
      expect(user.uid).toBe(owner.auth.currentUser()!.uid);
    });

    // Each row gives the expected code, the reason for the title, the provider linked second and a
    // maker for the second account. The first row shares only the e-mail and uses another
    // provider; the second uses a fresh account, so nothing but the provider clashes.
    it.each([
      ['email-already-in-use', 'the e-mail belongs to another account', 'facebook.com' as const, (a: FakeAccount) => account({ email: a.email })],
      ['provider-already-linked', 'the provider is linked already', 'google.com' as const, () => account()],
    ])('refuses a link with %s when %s', async (code, _why, second, make) => {
      const first = account();
      const holder = await signedIn();
      holder.providers.next('google.com', { kind: 'choose', account: first });
      await holder.auth.linkProvider('google.com');
      // An already linked provider needs the same user again, whereas an e-mail conflict needs a
      // different one.
      const { auth, providers } = code === 'provider-already-linked' ? holder : await signedIn();
      providers.next(second, { kind: 'choose', account: make(first) });
      expect((await failure(auth.linkProvider(second))).code).toBe(code);
    });

    it('unlinks a provider and says when there is none to unlink', async () => {
      const { auth, providers } = await signedIn();
      providers.next('google.com', { kind: 'choose', account: account() });
      await auth.linkProvider('google.com');
      const events: (AuthUser | null)[] = [];
      auth.onUserChanged((user) => events.push(user));
      await Promise.resolve();
      expect((await auth.unlink('google.com')).providerData).toEqual([]);
      // Listeners hear of the unlink as well, with the shortened provider list.
      expect(events.at(-1)?.providerData).toEqual([]);
      // The first unlink removed the only Google entry, so the second finds none.
      expect((await failure(auth.unlink('google.com'))).code).toBe('no-such-provider');
    });

    it('signs in with an unknown credential as a new user, and refuses one whose e-mail another provider holds', async () => {
      const holder = await signedIn();
      const first = account();
      holder.providers.next('google.com', { kind: 'choose', account: first });
      await holder.auth.linkProvider('google.com');

      const other = await signedIn();
      // A different Apple account that shares nothing but the e-mail with the linked Google one.
      other.providers.next('apple.com', { kind: 'choose', account: account({ email: first.email }) });
      const conflict = await failure(other.auth.linkProvider('apple.com'));
      expect(conflict.code).toBe('email-already-in-use');
      // The same clash has two codes: linking says the e-mail is in use, while signing in says the
      // account exists with a different credential.
      expect((await failure(other.auth.signInWithCredential(conflict.credential))).code).toBe('account-exists-with-different-credential');

      const unknown = account();
      other.providers.next('google.com', { kind: 'choose', account: unknown });
      // Taken straight from the provider, without a link attempt, so the back end meets this
      // credential for the first time at the sign-in.
      const obtained = await other.providers.obtain('google.com', 'nonce');
      const { user, profileName } = await other.auth.signInWithCredential(obtained!.credential);
      expect(user).toMatchObject({ isAnonymous: false, email: unknown.email });
      // An unknown credential must make a user of its own and not fall to the one who holds
      // another Google account.
      expect(user.uid).not.toBe(holder.auth.currentUser()!.uid);
      expect(profileName).toBe(unknown.profileName);
      expect(other.auth.currentUser()!.uid).toBe(user.uid);
    });

    it("gives Apple's name on the first authorisation only, and checks the nonce", async () => {
      const picked = account();
      const first = await signedIn();
      // Two answers are queued, one for each of the two link attempts below.
      first.providers.next('apple.com', { kind: 'choose', account: picked }, { kind: 'choose', account: picked });
      expect(await first.auth.linkProvider('apple.com')).toMatchObject({ kind: 'linked', appleName: picked.profileName });
      const again = await failure(first.auth.linkProvider('apple.com'));
      expect(again.code).toBe('provider-already-linked');

      const other = await signedIn();
      other.providers.next('apple.com', { kind: 'choose', account: picked });
      const conflict = await failure(other.auth.linkProvider('apple.com'));
      // Only the raw nonce is changed in the copy, so the refusal must come from the nonce not
      // fitting the rest of the credential.
      const swapped = { ...(conflict.credential as object), rawNonce: 'not the nonce' };
      expect((await failure(other.auth.signInWithCredential(swapped))).code).toBe('invalid-credential');
      // A provider that throws must still reach the caller as an AuthError, which the helper
      // checks.
      other.providers.next('apple.com', { kind: 'throw' });
      await failure(other.auth.linkProvider('apple.com'));
    });

    it('deletes the user, whose token then stands for nobody', async () => {
      const storage = memoryStorage();
      const { auth } = await signedIn(storage);
      const copy = memoryStorage();
      // Copied before the deletion, so the copy holds a session that was valid until then,
      // whatever the deletion does to the first storage.
      copy.setItem(sessionStorageKey, storage.getItem(sessionStorageKey)!);
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
      const otherDevice = await backend.client(copy);
      // The stored session is still there, but its user is gone, so the client must start signed
      // out.
      expect(otherDevice.auth.currentUser()).toBeNull();
    });

    it.each([
      ['before-resolve' as const, ['event', 'resolved']],
      ['after-resolve' as const, ['resolved', 'event']],
    ])('sends the no-user event of a sign-out %s', async (order, expected) => {
      const { auth } = await signedIn();
      const seen: string[] = [];
      // Registered while signed in, so a null event can only come from the sign-out.
      auth.onUserChanged((user) => user === null && seen.push('event'));
      auth.setSignOutEventOrder(order);
      await auth.signOut().then(() => seen.push('resolved'));
      // The late event may come after the promise resolves; a timer turn lets it arrive before the
      // order is compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual(expected);
      expect(auth.currentUser()).toBeNull();
    });

    it('fails the next anonymous sign-ins when told to', async () => {
      const { auth } = await backend.client();
      // The count is used up by one attempt: the first sign-in fails and the second goes through.
      auth.failNextAnonymousSignIns(1);
      expect((await failure(auth.signInAnonymously())).code).toBe('network-request-failed');
      expect((await auth.signInAnonymously()).isAnonymous).toBe(true);
    });
  });
}
