import { CloudFunctionParameterBody } from '../../../core/firebase/cloud_functions/cloud_function_parameter_body';
import type { JsonMap } from '../../../core/utils/json_read';

/** A player leaves a game that the others go on playing. */
export class GameLeaveRequestPayload extends CloudFunctionParameterBody {
  constructor(readonly playerId: string) {
    super();
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), player_id: this.playerId };
  }
}
