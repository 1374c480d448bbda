/*
 * Pairs the name 'onQueueLeave' with a lobby payload, the same type that entering a queue sends,
 * so both requests share one body format.
 */
import type { LobbyPagePayload } from '../../../features/lobby/models/lobby_page_payload';
import { CloudFunctionParameter } from './cloud_function_parameter';

/** Takes a player out of a queue. */
export class CloudFunctionOnQueueLeaveParameter extends CloudFunctionParameter {
  readonly functionName = 'onQueueLeave';

  constructor(private readonly payload: LobbyPagePayload) {
    super();
  }

  override get body(): LobbyPagePayload {
    return this.payload;
  }
}
