import { CloudFunctionParameterBody } from './cloud_function_parameter_body';

/** The body of an account deletion. */
export class UserDeletePayload extends CloudFunctionParameterBody {
  constructor(readonly playerId: string) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { player_id: this.playerId };
  }
}
