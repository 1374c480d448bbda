import type { LobbyPagePayload } from '../../../features/lobby/models/lobby_page_payload';
import { CloudFunctionParameter } from './cloud_function_parameter';

/** Puts a player, or a computer player, into a queue. */
export class CloudFunctionOnQueueEnterParameter extends CloudFunctionParameter {
  readonly functionName = 'onQueueEnter';

  constructor(private readonly payload: LobbyPagePayload) {
    super();
  }

  override get body(): LobbyPagePayload {
    return this.payload;
  }
}
