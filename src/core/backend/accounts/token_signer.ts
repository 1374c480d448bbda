/*
 * Issues and checks two kinds of signed token with one key: id tokens, which name a local user,
 * and provider tokens, which describe a provider account. Both carry the same issuer, so the
 * audience alone keeps one kind from being accepted as the other. A provider token comes back
 * inside a LocalCredential, and verifyCredential turns it into the ProviderAccount it was made
 * from. Failed checks surface as AuthErrors, whatever the JWT library threw.
 */
import { SignJWT, jwtVerify, errors } from 'jose';
import { AuthError } from '../ports';
import type { ProviderAccount } from './account_directory';

/** A credential as the local providers make it: the provider's signed statement, and Apple's raw nonce. */
export type LocalCredential = { readonly providerId: string; readonly idToken: string; readonly rawNonce?: string };

const issuer = 'tarnel-local';
const idAudience = 'tarnel';
const providerAudience = 'tarnel-provider';
const idTokenLifetime = '30d';

export async function sha256Hex(text: string): Promise<string> {
  // The text is hashed as UTF-8 bytes. Each byte must give two digits: 10 becomes "0a", and
  // without the padding the result could be shorter than 64 characters and ambiguous.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks the shape only, not the signature. The null test is needed because typeof null is also
 * 'object'.
 */
export function isLocalCredential(value: unknown): value is LocalCredential {
  const c = value as LocalCredential | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.providerId === 'string' &&
    typeof c.idToken === 'string' &&
    (c.rawNonce === undefined || typeof c.rawNonce === 'string')
  );
}

/** Signs and checks the local tokens (HS256) with one secret key. */
export class TokenSigner {
  constructor(private readonly key: Uint8Array) {
    // 32 bytes are 256 bits, as long as the SHA-256 output that HS256 is built on.
    if (key.length < 32) throw new Error('The token key needs at least 32 bytes.');
  }

  /**
   * Tokens signed with this key verify only while the same key is in use; a signer made by another
   * call rejects them.
   */
  static withRandomKey(): TokenSigner {
    return new TokenSigner(crypto.getRandomValues(new Uint8Array(32)));
  }

  idToken(uid: string): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setIssuer(issuer)
      .setAudience(idAudience)
      .setIssuedAt()
      .setExpirationTime(idTokenLifetime)
      .sign(this.key);
  }

  /** The uid the token was issued to; rejects forged, altered and expired tokens. */
  async verifyIdToken(token: unknown): Promise<string> {
    // The length is checked first, so an oversized string is never parsed.
    if (typeof token !== 'string' || token.length > 4096) throw new AuthError('invalid-user-token', 'No valid token.');
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer, audience: idAudience, algorithms: ['HS256'] });
      // This error is thrown inside the try, which is why the catch passes AuthErrors on
      // unchanged.
      if (typeof payload.sub !== 'string') throw new AuthError('invalid-user-token', 'The token names no user.');
      return payload.sub;
    } catch (error) {
      if (error instanceof AuthError) throw error;
      if (error instanceof errors.JWTExpired) throw new AuthError('user-token-expired', 'The token has expired.');
      throw new AuthError('invalid-user-token', 'The token is not valid.');
    }
  }

  /**
   * The account's fields become claims under their own names, and verifyCredential reads them back
   * by those names, so a renamed field must change in both places. A null nonce means that no raw
   * nonce will be asked for.
   */
  providerToken(account: ProviderAccount, hashedNonce: string | null): Promise<string> {
    return new SignJWT({ ...account, nonce: hashedNonce })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(issuer)
      .setAudience(providerAudience)
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(this.key);
  }

  /** Apple's token carries the hashed nonce; the credential must hold the raw nonce that hashes to it. */
  async verifyCredential(credential: unknown): Promise<ProviderAccount> {
    const invalid = () => new AuthError('invalid-credential', 'The credential is malformed or has expired.');
    if (!isLocalCredential(credential)) throw invalid();
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(credential.idToken, this.key, { issuer, audience: providerAudience, algorithms: ['HS256'] }));
    } catch {
      throw invalid();
    }
    // A claim that is absent, null or not a string reads as null.
    const text = (key: string) => {
      const value = payload[key];
      return typeof value === 'string' ? value : null;
    };
    const providerId = text('providerId');
    const providerUid = text('providerUid');
    // The providerId beside the token is unsigned, so it must agree with the signed one. Empty ids
    // are refused too.
    if (!providerId || !providerUid || providerId !== credential.providerId) throw invalid();
    const nonce = text('nonce');
    if (nonce !== null && (credential.rawNonce === undefined || (await sha256Hex(credential.rawNonce)) !== nonce)) throw invalid();
    return { providerId, providerUid, email: text('email'), displayName: text('displayName'), profileName: text('profileName') };
  }
}
