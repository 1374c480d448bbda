import { StoreError } from '../../src/core/backend/ports';
import { refused, succeeded } from './function_reply';
import type { BackendFunction, FunctionDeps } from './function_deps';

/** "updateCountry": sets the caller's country from what the back end knows of the request. */
export function updateCountry(deps: FunctionDeps): BackendFunction {
  const { store, settings } = deps;
  return async (_body, uid) => {
    try {
      await store.update(`users/${uid}`, { country: settings.country });
    } catch (error) {
      if (error instanceof StoreError && error.code === 'not-found') return refused('There is no player record yet.');
      throw error;
    }
    return succeeded('Country updated', { country: settings.country });
  };
}
