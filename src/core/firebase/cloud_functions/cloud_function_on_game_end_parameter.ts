/*
 * Pairs the name 'onGameEnded' with the caller's payload, whose toJson supplies the request body
 * when TarnelCloudFunctions.invokeFunction makes the call.
 */
import type { GameEndPayload } from '../../../features/game/models/game_end_payload';
import { CloudFunctionParameter } from './cloud_function_parameter';

/** Sends the result of a finished online game. */
export class CloudFunctionOnGameEndParameter extends CloudFunctionParameter {
  readonly functionName = 'onGameEnded';

  constructor(private readonly payload: GameEndPayload) {
    super();
  }

  override get body(): GameEndPayload {
    return this.payload;
  }
}
