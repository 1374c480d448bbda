/*
 * Runs invokeFunction through the default back end instead of a passed-in fake, with an in-process
 * world whose two functions are scripted here. The back end must be installed with
 * setDefaultBackend before the first call. The case then moves from a signed-out call to signed-in
 * ones, covering a success, a refusal and a thrown failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createInProcessBackend } from '../../backend';
import { InProcessWorld } from '../../backend/in_process/in_process_world';
import { setDefaultBackend } from '../default_backend';
import { CloudFunctionOnUserDeleteRequestParameter } from './cloud_function_on_user_delete_request_parameter';
import { CloudFunctionUpdateCountryParameter } from './cloud_function_update_country_parameter';
import type { CloudFunctionParameter } from './cloud_function_parameter';
import { TarnelCloudFunctions } from './tarnel_cloud_functions';
import { UserDeletePayload } from './user_delete_payload';

// The default back end is shared module state, so it is cleared to keep this world from reaching
// later tests.
afterEach(() => setDefaultBackend(null));

/** Calls through the default back end, as the app does, and tells which callback ran with what. */
async function invoke(parameter: CloudFunctionParameter): Promise<string[]> {
  const seen: string[] = [];
  await TarnelCloudFunctions.invokeFunction({
    parameter,
    onSuccess: (response) => seen.push(`success: ${response.message}`),
    onError: (response) => seen.push(`error: ${response.message}`),
  });
  return seen;
}

describe('TarnelCloudFunctions against the in-process back end', () => {
  it('reports replies, refusals and failures of real function calls', async () => {
    const bodies: unknown[] = [];
    const world = new InProcessWorld({
      // Records each body that reaches the function, so the test can tell a call that ran from one
      // stopped earlier.
      updateCountry: (body) => (bodies.push(body), Promise.resolve({ success: true, message: 'Country set' })),
      onUserDeleteRequest: (body) =>
        body.player_id === 'someone-else'
          ? Promise.resolve({ success: false, message: 'Not your account' })
          : Promise.reject(new Error('store down')),
    });
    const backend = await createInProcessBackend({ world });
    setDefaultBackend(backend);
    // Nobody is signed in yet, so the call fails before the function runs and the caller sees only
    // the shared message.
    expect(await invoke(new CloudFunctionUpdateCountryParameter())).toEqual(['error: Something went wrong']);

    await backend.auth.signInAnonymously();
    expect(await invoke(new CloudFunctionUpdateCountryParameter())).toEqual(['success: Country set']);
    // A single empty body proves that the signed-out call above never reached the function.
    expect(bodies).toEqual([{}]);
    expect(await invoke(new CloudFunctionOnUserDeleteRequestParameter(new UserDeletePayload('someone-else')))).toEqual([
      'error: Not your account',
    ]);
    // Any id other than 'someone-else' makes the function reject, and its text 'store down' is
    // replaced by the shared message.
    expect(await invoke(new CloudFunctionOnUserDeleteRequestParameter(new UserDeletePayload('me')))).toEqual([
      'error: Something went wrong',
    ]);
  });
});
