/*
 * Keeps each account as one record holding its own providerData, plus one link record per linked
 * provider account that points back to the local uid. Signing in goes from provider account to
 * link record to account, so account and links have to change together; the methods that change an
 * account send both in a single commit. The class holds no state besides the engine, and every
 * call reads the records afresh. It checks no credentials itself: a ProviderAccount is taken as
 * already verified, and the credential argument only travels along inside the errors.
 */
import { AuthError } from '../ports';
import type { AuthUser, JsonMap, ProviderCredential, ProviderInfo } from '../ports';
import type { DocumentEngine } from '../engine/document_engine';
import { newUid } from './new_uid';

/** What a verified provider credential says about the provider's account. */
export type ProviderAccount = {
  readonly providerId: string;
  /**
   * The provider's own id for the person, not the uid of the local account.
   */
  readonly providerUid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The provider's profile name, given back as additionalUserInfo.profile.name. */
  readonly profileName: string | null;
};

const accounts = '__accounts__';
const links = '__provider_links__';
const merges = '__merges__';

/**
 * The provider account is the document id itself, so one provider account can point to one local
 * account at most, and finding it takes a single read instead of a search.
 */
const linkPath = (providerId: string, providerUid: string) => `${links}/${providerId}:${providerUid}`;

/**
 * The local accounts: anonymous users, provider links and the merge records
 * kept when a link meets an account that already holds the credential. Kept
 * in the engine under collections no client path can name.
 */
export class AccountDirectory {
  constructor(private readonly engine: DocumentEngine) {}

  user(uid: string): AuthUser | null {
    const record = this.engine.read(`${accounts}/${uid}`);
    return record.exists ? (record.data as unknown as AuthUser) : null;
  }

  createAnonymous(): AuthUser {
    return this.save({ uid: newUid(), isAnonymous: true, displayName: null, email: null, providerData: [] });
  }

  /** The account linked to the provider account, or a new one for an unknown provider account. */
  signIn(account: ProviderAccount, credential: ProviderCredential): AuthUser {
    // A known provider account returns its user as stored; a changed name or e-mail at the
    // provider is not copied over.
    const holder = this.holderOf(account);
    if (holder) return holder;
    // Without an e-mail there is nothing to compare, so such a provider account always gets a new
    // user.
    if (account.email && this.emailOwner(account.email, null)) {
      throw new AuthError('account-exists-with-different-credential', 'An account already exists with this e-mail.', credential, account.email);
    }
    return this.save({
      uid: newUid(),
      isAnonymous: false,
      displayName: account.displayName,
      email: account.email,
      providerData: [infoOf(account)],
    });
  }

  /**
   * Adds a provider to an existing account under the same uid, which is how an anonymous user
   * becomes a permanent one. The checks run in a fixed order, and the two that find another
   * account in the way store a merge record before they throw, so the record is there when the
   * caller handles the error.
   */
  link(uid: string, account: ProviderAccount, credential: ProviderCredential): AuthUser {
    const user = this.existing(uid);
    const holder = this.holderOf(account);
    // A holder with the same uid is no conflict here; linking the same credential twice falls
    // through to 'provider-already-linked' below.
    if (holder && holder.uid !== uid) {
      this.rememberMerge(uid, account);
      throw new AuthError('credential-already-in-use', 'This credential is already linked to another account.', credential, account.email);
    }
    if (user.providerData.some((p) => p.providerId === account.providerId)) {
      throw new AuthError('provider-already-linked', 'This provider is already linked to the account.');
    }
    if (account.email && this.emailOwner(account.email, uid)) {
      this.rememberMerge(uid, account);
      throw new AuthError('email-already-in-use', 'The e-mail is already used by another account.', credential, account.email);
    }
    // Values the account already has win over the provider's: a user named "Ann" who links an
    // account named "Anna" stays "Ann", while a null name becomes "Anna".
    return this.save({
      ...user,
      isAnonymous: false,
      displayName: user.displayName ?? account.displayName,
      email: user.email ?? account.email,
      providerData: [...user.providerData, infoOf(account)],
    });
  }

  unlink(uid: string, providerId: string): AuthUser {
    const user = this.existing(uid);
    const info = user.providerData.find((p) => p.providerId === providerId);
    if (!info) throw new AuthError('no-such-provider', 'The account is not linked to this provider.');
    // Comparing by identity works because info was taken from this same array.
    const next = { ...user, providerData: user.providerData.filter((p) => p !== info) };
    // The link record goes in the same commit; if it stayed, holderOf would still lead this
    // provider account to the user.
    this.engine.commit([
      { kind: 'set', path: `${accounts}/${uid}`, data: next as unknown as JsonMap, merge: false },
      { kind: 'delete', path: linkPath(providerId, info.uid) },
    ]);
    return next;
  }

  delete(uid: string): void {
    const user = this.existing(uid);
    // The link paths come from the stored providerData, so the user has to be read before the
    // account record is deleted.
    this.engine.commit([
      { kind: 'delete', path: `${accounts}/${uid}` },
      ...user.providerData.map((p) => ({ kind: 'delete' as const, path: linkPath(p.providerId, p.uid) })),
    ]);
  }

  /** The account whose link failed against this provider account, kept until the merge uses it. */
  mergeRecord(providerId: string, providerUid: string): { fromUid: string } | null {
    const record = this.engine.read(`${merges}/${providerId}:${providerUid}`);
    return record.exists ? { fromUid: record.data!.fromUid as string } : null;
  }

  clearMergeRecord(providerId: string, providerUid: string): void {
    this.engine.commit([{ kind: 'delete', path: `${merges}/${providerId}:${providerUid}` }]);
  }

  /** Known accounts of one provider, for the local sign-in page. */
  providerAccounts(providerId: string): ProviderInfo[] {
    return this.engine
      .list(accounts)
      .flatMap((record) => (record.data as unknown as AuthUser).providerData.filter((p) => p.providerId === providerId));
  }

  /**
   * For operations on a uid that must already exist: turns the null of user() into an AuthError.
   */
  private existing(uid: string): AuthUser {
    const user = this.user(uid);
    if (!user) throw new AuthError('user-not-found', 'The account no longer exists.');
    return user;
  }

  private holderOf(account: ProviderAccount): AuthUser | null {
    const link = this.engine.read(linkPath(account.providerId, account.providerUid));
    return link.exists ? this.user(link.data!.uid as string) : null;
  }

  /** Another account that holds the e-mail under any provider. */
  private emailOwner(email: string, except: string | null): AuthUser | null {
    // Both sides are lower-cased, so addresses differing only in case count as the same. A null
    // e-mail gives undefined below and never matches.
    const wanted = email.toLowerCase();
    for (const record of this.engine.list(accounts)) {
      const user = record.data as unknown as AuthUser;
      if (user.uid === except) continue;
      if (user.email?.toLowerCase() === wanted || user.providerData.some((p) => p.email?.toLowerCase() === wanted)) return user;
    }
    return null;
  }

  /**
   * Keyed by the provider account, not by the user: a later failed link against the same provider
   * account replaces the earlier fromUid.
   */
  private rememberMerge(fromUid: string, account: ProviderAccount): void {
    this.engine.commit([{ kind: 'set', path: `${merges}/${account.providerId}:${account.providerUid}`, data: { fromUid }, merge: false }]);
  }

  private save(user: AuthUser): AuthUser {
    // Writes link records only for providers that have none yet. Linking a second provider finds
    // the first one's record in place, so the commit holds two writes: the account and the new
    // link.
    const added = user.providerData.filter((p) => !this.engine.read(linkPath(p.providerId, p.uid)).exists);
    this.engine.commit([
      { kind: 'set', path: `${accounts}/${user.uid}`, data: user as unknown as JsonMap, merge: false },
      ...added.map((p) => ({ kind: 'set' as const, path: linkPath(p.providerId, p.uid), data: { uid: user.uid }, merge: false })),
    ]);
    return user;
  }
}

/**
 * The uid here is the provider's, which linkPath later needs for unlinking and deleting;
 * profileName is not stored.
 */
function infoOf(account: ProviderAccount): ProviderInfo {
  return { providerId: account.providerId, uid: account.providerUid, email: account.email, displayName: account.displayName };
}
