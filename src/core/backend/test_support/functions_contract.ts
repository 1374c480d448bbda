/*
 * Defines a test suite for calling back-end functions, run by passing a setup that registers the
 * handlers below and gives a signed-in and an anonymous client. The handlers cover a plain reply,
 * a write through the store, a thrown error and a malformed reply; the tests compare what comes
 * back to the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FunctionError } from '../ports';
import type { CloudFunctions, JsonMap } from '../ports';
import type { FunctionHandler } from '../functions/function_registry';

export type FunctionsContractSetup = {
  /** Signed in as `uid`. */
  functions: CloudFunctions;
  /**
   * Compared with the uid the function saw, so it must be the one behind the signed-in client.
   */
  uid: string;
  /** A client nobody is signed in on. */
  anonymous: CloudFunctions;
  close(): Promise<void>;
};

/** The functions every contract run registers. */
export const contractFunctions: Record<string, FunctionHandler> = {
  whoAmI: (body, { uid }) => Promise.resolve({ success: true, uid, echo: body }),
  writeAsBackEnd: async (body, { uid, store }) => {
    // The path holds the uid, so callers do not overwrite each other; a missing note is stored as
    // null.
    await store.set(`contract_function_writes/${uid}`, { note: body.note ?? null });
    return { success: true, data: (await store.get(`contract_function_writes/${uid}`)).data() ?? null };
  },
  fails: () => Promise.reject(new Error('broken on purpose')),
  // The cast gets a list past the types, since the back end has to check replies when it runs.
  repliesWithList: () => Promise.resolve([1, 2] as unknown as JsonMap),
};

const code = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // A call that succeeds gives null and fails here, so a missing rejection is caught.
  expect(error).toBeInstanceOf(FunctionError);
  return (error as FunctionError).code;
};

/** Calling back-end functions by name, the same over every adapter. */
export function describeFunctionsContract(name: string, setup: (functions: Record<string, FunctionHandler>) => Promise<FunctionsContractSetup>): void {
  describe(`CloudFunctions contract: ${name}`, () => {
    let ctx: FunctionsContractSetup;
    beforeAll(async () => {
      ctx = await setup(contractFunctions);
    });
    afterAll(() => ctx.close());

    it("runs the function with the caller's verified uid and gives its reply", async () => {
      expect(await ctx.functions.call('whoAmI', { game_id: 'g1', n: 2 })).toEqual({ success: true, uid: ctx.uid, echo: { game_id: 'g1', n: 2 } });
    });

    it('lets a function write with full rights', async () => {
      expect(await ctx.functions.call('writeAsBackEnd', { note: 'hi' })).toEqual({ success: true, data: { note: 'hi' } });
    });

    it.each([
      ['an unknown name', 'noSuchFunction', 'not-found'],
      ['a function that throws', 'fails', 'internal'],
      ['a reply that is not a map', 'repliesWithList', 'internal'],
    ])('rejects %s', async (_why, fn, expected) => {
      expect(await code(ctx.functions.call(fn, {}))).toBe(expected);
      // A good call afterwards shows that the failure left the connection and the back end
      // working.
      expect(await ctx.functions.call('whoAmI', {})).toMatchObject({ success: true });
    });

    it('refuses a caller who is not signed in', async () => {
      // Adapters may refuse at different layers, so either code passes.
      expect(['unauthenticated', 'permission-denied']).toContain(await code(ctx.anonymous.call('whoAmI', {})));
    });
  });
}
