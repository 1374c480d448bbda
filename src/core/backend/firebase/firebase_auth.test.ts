/*
 * Exercises `recordMerge` of the Firebase auth adapter against a scripted functions client, so the
 * callable never goes over the network. `answering` returns the adapter together with the array
 * its fake client fills. A test calls the adapter first, then checks either the recorded request
 * or the rejection.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { FunctionError } from '../ports';
import type { CloudFunctions, JsonMap } from '../ports';
import { firebaseAuth } from './firebase_auth';

const app = initializeApp({ apiKey: 'none', appId: 'merge-record', projectId: 'demo-tarnel' }, 'merge-record');
afterAll(() => deleteApp(app));

/** The functions client answering every call with `reply`, keeping what was sent. */
function answering(reply: unknown) {
  const calls: { name: string; body: JsonMap }[] = [];
  const functions: CloudFunctions = {
    call: (name, body) => {
      calls.push({ name, body });
      // Resolves even when `reply` is a refusal, so a rejection in these tests comes from the
      // adapter reading `success`, not from the call.
      return Promise.resolve(reply);
    },
  };
  return { auth: firebaseAuth(getAuth(app), functions), calls };
}

describe('the merge record over Firebase', () => {
  it('sends the old uid and its token to recordAccountMerge and resolves when it is recorded', async () => {
    const { auth, calls } = answering({ success: true, data: {}, message: 'Merge recorded' });
    await auth.recordMerge('old', 'token-of-old');
    expect(calls).toEqual([{ name: 'recordAccountMerge', body: { player_id: 'old', id_token: 'token-of-old' } }]);
  });

  // The first row passes the reply's own message through; for `null`, `reply?.success` is
  // undefined, hence not `true`, and the fallback text is used.
  it.each([
    ['a refusal in the reply form', { success: false, message: 'This sign-in did not replace that account.' }, 'This sign-in did not replace that account.'],
    ['a reply that is no reply map', null, 'The merge was not recorded.'],
  ])('rejects on %s, since the function call itself succeeded', async (_, reply, message) => {
    const { auth } = answering(reply);
    await expect(auth.recordMerge('old', null)).rejects.toEqual(new FunctionError('permission-denied', message));
  });
});
