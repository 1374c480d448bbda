/*
 * Binds the server functions to one set of deps and gives their outcomes the JSON form a caller
 * receives. A call hands the body and the uid from the context to the function, and the reply goes
 * through a single converter whether it was returned or raised as a Refusal. Errors of other kinds
 * pass on to whoever invoked the handler.
 */
import type { JsonMap } from '../../src/core/backend/ports';
import type { FunctionHandler } from '../../src/core/backend/functions/function_registry';
import type { BackendFunction, FunctionDeps } from './function_deps';
import { Refusal, refused } from './function_reply';
import type { FunctionReply } from './function_reply';
import { onQueueEnter } from './on_queue_enter';
import { onQueueLeave } from './on_queue_leave';
import { onGameEnded } from './on_game_ended';
import { onGameEndRequest } from './on_game_end_request';
import { onGameLeaveRequest } from './on_game_leave_request';
import { onUserDeleteRequest } from './on_user_delete_request';
import { updateCountry } from './update_country';

/**
 * The data key is left out when a reply has none, as with a refusal, so the answer holds no
 * undefined value.
 */
const toJson = (reply: FunctionReply): JsonMap =>
  reply.data === undefined
    ? { success: reply.success, message: reply.message }
    : { success: reply.success, data: reply.data, message: reply.message };

/** A refusal raised anywhere inside a function becomes its answer; any other failure stays a failure. */
export const answering =
  (fn: BackendFunction): FunctionHandler =>
  async (body, context) => {
    // Awaiting inside the try is what brings a rejected promise to the catch, just like a
    // synchronous throw.
    try {
      return toJson(await fn(body, context.uid));
    } catch (error) {
      if (error instanceof Refusal) return toJson(refused(error.message));
      throw error;
    }
  };

/** The seven functions the app calls by name, over whichever host's deps; each answers in the reply form. */
export function functionHandlers(deps: FunctionDeps): Record<string, FunctionHandler> {
  return {
    updateCountry: answering(updateCountry(deps)),
    onGameEnded: answering(onGameEnded(deps)),
    onGameEndRequest: answering(onGameEndRequest(deps)),
    onGameLeaveRequest: answering(onGameLeaveRequest(deps)),
    onQueueEnter: answering(onQueueEnter(deps)),
    onQueueLeave: answering(onQueueLeave(deps)),
    onUserDeleteRequest: answering(onUserDeleteRequest(deps)),
  };
}
