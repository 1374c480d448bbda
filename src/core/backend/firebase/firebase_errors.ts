/*
 * Turns whatever the Firebase SDKs throw into the port's own error classes, with one converter
 * each for the store, functions and accounts. An error that already has the target class passes
 * through as the same object, so converting twice changes nothing. Code and message are read
 * defensively, because a thrown value can be anything, null included.
 */
import { AuthError, FunctionError, StoreError } from '../ports';
import type { StoreErrorCode } from '../ports';

type Coded = { code?: unknown; message?: unknown; customData?: { email?: unknown } };

const storeCodes: Record<string, StoreErrorCode> = {
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  'permission-denied': 'permission-denied',
  aborted: 'aborted',
  unavailable: 'unavailable',
  'invalid-argument': 'invalid-argument',
  'resource-exhausted': 'resource-exhausted',
  'deadline-exceeded': 'deadline-exceeded',
  'failed-precondition': 'aborted',
};

const codeOf = (error: unknown, prefix: string): string => {
  const code = (error as Coded | null)?.code;
  return typeof code === 'string' ? code.replace(prefix, '') : 'unknown';
};
const messageOf = (error: unknown) => String((error as Coded | null)?.message ?? error);

export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  // 'firestore/not-found' and a bare 'not-found' both look up 'not-found'; a code outside the
  // table, such as 'cancelled', becomes 'unknown'.
  return new StoreError(storeCodes[codeOf(error, 'firestore/')] ?? 'unknown', messageOf(error));
}

export function toFunctionError(error: unknown): FunctionError {
  return error instanceof FunctionError ? error : new FunctionError(codeOf(error, 'functions/'), messageOf(error));
}

/** Codes without "auth/"; the e-mail of a conflict comes from customData. */
export function toAuthError(error: unknown, credential?: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const email = (error as Coded | null)?.customData?.email;
  return new AuthError(codeOf(error, 'auth/'), messageOf(error), credential, typeof email === 'string' ? email : null);
}
