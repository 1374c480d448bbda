import { StoreError } from '../../src/core/backend/ports';
import type { StoreErrorCode } from '../../src/core/backend/ports';

/** The admin SDK reports gRPC status numbers; a failed precondition is a transaction that lost its race. */
const grpcCodes: Record<number, StoreErrorCode> = {
  3: 'invalid-argument',
  4: 'deadline-exceeded',
  5: 'not-found',
  6: 'already-exists',
  7: 'permission-denied',
  8: 'resource-exhausted',
  9: 'aborted',
  10: 'aborted',
  14: 'unavailable',
};

export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return new StoreError((typeof code === 'number' && grpcCodes[code]) || 'unknown', message);
}
