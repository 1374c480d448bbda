import { CloudFunctionParameterBody } from '../../../core/firebase/cloud_functions/cloud_function_parameter_body';
import type { JsonMap } from '../../../core/utils/json_read';

/** Ends a game for everyone; the ids run user, right, top, left. */
export class GameEndRequestPayload extends CloudFunctionParameterBody {
  constructor(
    readonly playerIds: string[],
    readonly gameId: string,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), player_ids: this.playerIds.slice(), game_id: this.gameId };
  }
}
