/*
 * Pairs the name 'onGameLeaveRequest' with the caller's payload; the body getter replaces the
 * empty default of the base class, so the payload's fields are what gets sent.
 */
import type { GameLeaveRequestPayload } from '../../../features/game/models/game_leave_request_payload';
import { CloudFunctionParameter } from './cloud_function_parameter';

/** Takes the player out of a running game. */
export class CloudFunctionOnGameLeaveRequestParameter extends CloudFunctionParameter {
  readonly functionName = 'onGameLeaveRequest';

  constructor(private readonly payload: GameLeaveRequestPayload) {
    super();
  }

  override get body(): GameLeaveRequestPayload {
    return this.payload;
  }
}
