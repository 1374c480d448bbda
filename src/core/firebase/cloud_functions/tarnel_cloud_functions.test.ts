/*
 * Drives invokeFunction with a fake back end that gives one fixed reply, and records which
 * callback ran and with what response. The table covers well-formed replies, refusals, malformed
 * replies and a rejected call; two further cases make the callbacks themselves throw. The last
 * group checks the JSON written by the deletion body and the presence record.
 */
import { describe, expect, it } from 'vitest';
import type { CloudFunctions, JsonMap } from '../../backend/ports';
import { OnlineStatusModel } from '../../models/online_status_model';
import { CloudFunctionOnUserDeleteRequestParameter } from './cloud_function_on_user_delete_request_parameter';
import { CloudFunctionUpdateCountryParameter } from './cloud_function_update_country_parameter';
import type { FunctionResponse } from './function_response';
import { TarnelCloudFunctions } from './tarnel_cloud_functions';
import { UserDeletePayload } from './user_delete_payload';

/** Answers every call with `reply` (or rejects with it when it is an Error), recording the calls. */
function fakeFunctions(reply: unknown) {
  const calls: { name: string; body: JsonMap }[] = [];
  const functions: CloudFunctions = {
    call: (name, body) => {
      calls.push({ name, body });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
  return { functions, calls };
}

/**
 * Runs one call and returns the callbacks in the order they ran, together with the calls the back
 * end received. The responses are kept as JSON, so they can be compared as plain objects.
 */
async function outcome(reply: unknown, onSuccessThrows = false) {
  const seen: [string, ReturnType<FunctionResponse['toJson']>][] = [];
  const { functions, calls } = fakeFunctions(reply);
  await TarnelCloudFunctions.invokeFunction(
    {
      parameter: new CloudFunctionUpdateCountryParameter(),
      onSuccess: (response) => {
        seen.push(['success', response.toJson()]);
        // Thrown after the entry is recorded, so the list shows the success callback as well as
        // the error callback that follows it.
        if (onSuccessThrows) throw new Error('boom');
      },
      onError: (response) => seen.push(['error', response.toJson()]),
    },
    functions,
  );
  return { seen, calls };
}

/**
 * The shared failure holds null as its data, and toJson leaves null data out, so no data key is
 * expected here.
 */
const wentWrong = { success: false, message: 'Something went wrong' };

describe('TarnelCloudFunctions.invokeFunction', () => {
  it('sends "updateCountry" with the empty map', async () => {
    const { calls } = await outcome({ success: true });
    expect(calls).toEqual([{ name: 'updateCountry', body: {} }]);
  });

  // Two kinds of failure must stay apart. A map with valid field types keeps its own message even
  // when success is missing, which counts as false, and its absent data becomes an empty map. A
  // wrongly typed field, a reply that is not a map, or a rejected call gives the shared failure
  // instead, so { success: 'true' } loses everything it carried.
  it.each<[string, unknown, [string, JsonMap][]]>([
    [
      'success with defaults',
      { success: true },
      [['success', { success: true, data: {}, message: 'Default message' }]],
    ],
    [
      'success with data',
      { success: true, data: [1], message: 'ok' },
      [['success', { success: true, data: [1], message: 'ok' }]],
    ],
    [
      'a refusal with its message',
      { success: false, message: 'Room full' },
      [['error', { success: false, data: {}, message: 'Room full' }]],
    ],
    ['no success at all', { message: 'hm' }, [['error', { success: false, data: {}, message: 'hm' }]]],
    ['success as text', { success: 'true' }, [['error', wentWrong]]],
    ['a message that is no text', { success: true, message: 3 }, [['error', wentWrong]]],
    ['data null', null, [['error', wentWrong]]],
    ['data a list', [{ success: true }], [['error', wentWrong]]],
    ['data a text', 'ok', [['error', wentWrong]]],
    ['a thrown error', new Error('deadline-exceeded'), [['error', wentWrong]]],
  ])('reports %s', async (_name, reply, expected) => {
    expect((await outcome(reply)).seen).toEqual(expected);
  });

  it('follows a failure inside the success callback with the error callback', async () => {
    const { seen } = await outcome({ success: true }, true);
    expect(seen.map(([kind]) => kind)).toEqual(['success', 'error']);
    expect(seen[1]?.[1]).toEqual(wentWrong);
  });

  // Callers may start a call without handling a rejection, so a throwing error callback has to be
  // swallowed after logging.
  it('never rejects, even when the error callback throws', async () => {
    const { functions } = fakeFunctions(new Error('offline'));
    await expect(
      TarnelCloudFunctions.invokeFunction(
        {
          parameter: new CloudFunctionUpdateCountryParameter(),
          onSuccess: () => undefined,
          onError: () => {
            throw new Error('callback');
          },
        },
        functions,
      ),
    ).resolves.toBeUndefined();
  });
});

describe('request bodies', () => {
  it('writes the deletion body and the presence record', () => {
    const parameter = new CloudFunctionOnUserDeleteRequestParameter(new UserDeletePayload('abc'));
    expect([parameter.functionName, parameter.body.toJson()]).toEqual(['onUserDeleteRequest', { player_id: 'abc' }]);
    // Comparing the JSON text also pins the key order and shows that the unset is_online is left
    // out, while a false value is still written.
    expect(JSON.stringify(OnlineStatusModel.notInGame.toJson())).toBe('{"is_in_game":false,"in_queue":false}');
    expect(new OnlineStatusModel({ inQueue: true }).toJson()).toEqual({ in_queue: true });
    expect(JSON.stringify(new OnlineStatusModel({ isOnline: true, isInGame: true, inQueue: false }).toJson())).toBe(
      '{"is_online":true,"is_in_game":true,"in_queue":false}',
    );
  });
});
