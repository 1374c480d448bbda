/*
 * Turns errors from the socket into the ports' StoreError and FunctionError; `rethrowAs` wraps
 * either converter as a rejection handler for a request's promise.
 */
import { FunctionError, StoreError } from '../ports';
import { RemoteError } from './socket_link';
import type { StoreErrorCode } from '../ports';
import type { WireError } from '../wire/wire_protocol';

const storeCodes = new Set<string>([
  'not-found',
  'already-exists',
  'permission-denied',
  'aborted',
  'unavailable',
  'invalid-argument',
  'resource-exhausted',
  'deadline-exceeded',
]);

/**
 * A code outside `storeCodes` becomes 'unknown' but keeps its message: 'internal', for example,
 * arrives as 'unknown'.
 */
export const toStoreError = (error: WireError): StoreError =>
  new StoreError(storeCodes.has(error.code) ? (error.code as StoreErrorCode) : 'unknown', error.message);

/**
 * The code passes through unchanged, since FunctionError accepts any string.
 */
export const toFunctionError = (error: WireError): FunctionError => new FunctionError(error.code, error.message);

/** Rejects with the port's error for a server's failure; anything else (a local mistake) passes through. */
export function rethrowAs(convert: (error: WireError) => Error) {
  return (error: unknown): never => {
    throw error instanceof RemoteError ? convert(error.wire) : error;
  };
}
