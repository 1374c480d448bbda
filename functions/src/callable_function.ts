import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { FunctionsErrorCode } from 'firebase-functions/v2/https';
import { FunctionError } from '../../src/core/backend/ports';
import type { DocumentStore } from '../../src/core/backend/ports';
import type { FunctionRegistry } from '../../src/core/backend/functions/function_registry';
import { log } from '../../server/log';

/** The region the app's function client calls. */
export const functionsRegion = 'us-central1';

export type CallableHost = { readonly registry: FunctionRegistry; readonly store: DocumentStore };

const callableCodes = new Set<string>(['not-found', 'invalid-argument', 'unauthenticated', 'internal', 'permission-denied']);

/**
 * One function of the registry as a callable function: the caller is the callable's signed-in user, the
 * reply is the function's reply map, and a failure reaches the app as the callable's error.
 */
export function callableFunction(name: string, host: () => CallableHost) {
  return onCall({ region: functionsRegion }, async (request) => {
    const uid = request.auth?.uid;
    if (!uid) throw new HttpsError('unauthenticated', 'Sign in before calling a function.');
    const { registry, store } = host();
    try {
      return await registry.invoke(name, request.data, { uid, store }, (error) => log.error(`function ${name} failed`, error));
    } catch (error) {
      if (!(error instanceof FunctionError)) throw error;
      throw new HttpsError((callableCodes.has(error.code) ? error.code : 'internal') as FunctionsErrorCode, error.message);
    }
  });
}
