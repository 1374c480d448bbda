import { FunctionError } from '../ports';
import type { DocumentStore, JsonMap } from '../ports';
import { isPlainMap } from '../engine/json_values';

/** Who called, and the store with full rights, as the back-end functions see them. */
export type FunctionContext = { readonly uid: string; readonly store: DocumentStore };
export type FunctionHandler = (body: JsonMap, context: FunctionContext) => Promise<JsonMap>;

/** The back-end functions by name; the same registry serves the server and the in-process back end. */
export class FunctionRegistry {
  private readonly handlers = new Map<string, FunctionHandler>();

  constructor(handlers: Record<string, FunctionHandler> = {}) {
    for (const [name, handler] of Object.entries(handlers)) this.register(name, handler);
  }

  register(name: string, handler: FunctionHandler): void {
    if (this.handlers.has(name)) throw new Error(`The function ${name} is already registered.`);
    this.handlers.set(name, handler);
  }

  /** Runs the function; a failure inside it comes back as 'internal' and is handed to `onFailure`. */
  async invoke(name: string, body: unknown, context: FunctionContext, onFailure: (error: unknown) => void): Promise<JsonMap> {
    const handler = typeof name === 'string' ? this.handlers.get(name) : undefined;
    if (!handler) throw new FunctionError('not-found', `No function named ${String(name).slice(0, 60)}.`);
    if (!isPlainMap(body)) throw new FunctionError('invalid-argument', 'The body must be a JSON map.');
    let reply: unknown;
    try {
      reply = await handler(body, context);
    } catch (error) {
      onFailure(error);
      throw new FunctionError('internal', 'The function failed.');
    }
    if (!isPlainMap(reply)) {
      onFailure(new Error(`${name} replied with something other than a JSON map.`));
      throw new FunctionError('internal', 'The function gave no valid reply.');
    }
    return reply;
  }
}
