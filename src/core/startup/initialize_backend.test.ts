/*
 * Checks how the back-end setting is read, then runs the local back end against a real server. The
 * second suite starts one server for its tests, connects through initializeBackend, and reaches
 * everything else through the default back end that call installs. Its single test goes from
 * remote settings to sign-in to a server function, so each step relies on the ones before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The app never imports the server; this test starts the real one to talk to it.
// eslint-disable-next-line no-restricted-imports
import { startServer, type RunningServer } from '../../../server/main';
import { CloudFunctionUpdateCountryParameter } from '../firebase/cloud_functions/cloud_function_update_country_parameter';
import { TarnelCloudFunctions } from '../firebase/cloud_functions/tarnel_cloud_functions';
import { defaultBackend, setDefaultBackend } from '../firebase/default_backend';
import { Locator } from '../locator/locator';
import { setupLocator } from '../locator/setup_locator';
import { RemoteConfigHandler } from '../remote_config/remote_config_handler';
import { backendKind, initializeBackend } from './initialize_backend';
import { newPlayerRecord } from '../user_repository/test_support/new_player_record';

describe('backendKind', () => {
  it.each([
    [undefined, 'local'],
    ['', 'local'],
    ['local', 'local'],
    ['firebase', 'firebase'],
  ])('reads VITE_BACKEND %j as %s', (setting, kind) => {
    expect(backendKind(setting)).toBe(kind);
  });

  it('refuses an unknown back end', () => {
    expect(() => backendKind('cloud')).toThrow('Unknown VITE_BACKEND "cloud"');
  });
});

describe('the local back end and its real functions', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 asks for any free port, so the address has to be read back from server.url.
    server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    // The client is closed and cleared as the default before the server it talks to goes down.
    await defaultBackend().close();
    setDefaultBackend(null);
    await server.close();
  });

  it('becomes the default back end that the services and the function caller use', async () => {
    await initializeBackend('local', server.url);
    const services = new Locator();
    await setupLocator(services);
    const model = await services.get(RemoteConfigHandler).getConfig();
    expect(model.minVer.value).toBeGreaterThanOrEqual(0);

    const { uid } = await defaultBackend().auth.signInAnonymously();
    const seen: string[] = [];
    const updateCountry = () =>
      TarnelCloudFunctions.invokeFunction({
        parameter: new CloudFunctionUpdateCountryParameter(),
        // Both callbacks write to one list, so the final check covers the outcomes and their
        // order.
        onSuccess: (response) => seen.push(`success: ${response.message}`),
        onError: (response) => seen.push(`error: ${response.message}`),
      });
    // Called before the player record exists, so this must end in onError; the same call succeeds
    // once the record is stored.
    await updateCountry();
    await defaultBackend().store.set(`users/${uid}`, newPlayerRecord({ name: 'Asha' }));
    await updateCountry();
    expect(seen).toEqual(['error: There is no player record yet.', 'success: Country updated']);
  });
});
