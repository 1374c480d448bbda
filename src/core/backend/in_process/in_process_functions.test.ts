/*
 * Runs the shared functions contract with two clients of one world: one signed in, whose uid the
 * calls carry, and one with no user at all, whose calls are refused as unauthenticated.
 */
import { describeFunctionsContract } from '../test_support/functions_contract';
import { createInProcessBackend } from './in_process_backend';
import { InProcessWorld } from './in_process_world';

describeFunctionsContract('in-process', async (functions) => {
  const world = new InProcessWorld(functions);
  const signedIn = await createInProcessBackend({ world });
  const user = await signedIn.auth.signInAnonymously();
  const anonymous = await createInProcessBackend({ world });
  return { functions: signedIn.functions, uid: user.uid, anonymous: anonymous.functions, close: () => Promise.resolve() };
});
