import type { GameEndRequestPayload } from '../../../features/game/models/game_end_request_payload';
import { CloudFunctionParameter } from './cloud_function_parameter';

/** Ends a game for everyone when every other seat is played by the computer. */
export class CloudFunctionOnGameEndRequestParameter extends CloudFunctionParameter {
  readonly functionName = 'onGameEndRequest';

  constructor(private readonly payload: GameEndRequestPayload) {
    super();
  }

  override get body(): GameEndRequestPayload {
    return this.payload;
  }
}
