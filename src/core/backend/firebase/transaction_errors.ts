const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Tells a transaction body's own error from the SDK's failures, so the caller gets its own error back as
 * thrown (a refusal stays a refusal) and only the SDK's failures become store errors.
 */
export function transactionErrors(convert: (error: unknown) => Error) {
  const thrownByBody = new WeakSet<object>();
  return {
    body: async <T>(work: () => Promise<T>): Promise<T> => {
      try {
        return await work();
      } catch (error) {
        if (isObject(error)) thrownByBody.add(error);
        throw error;
      }
    },
    outcome: (error: unknown): unknown => (isObject(error) && thrownByBody.has(error) ? error : convert(error)),
  };
}
