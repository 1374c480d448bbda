import { CloudFunctionParameterBody } from './cloud_function_parameter_body';

/**
 * The body of an account deletion. A merge deleting the account it replaced
 * also sends an ID token of that account, taken before the switch, for a back
 * end that keeps no record of the merge.
 */
export class UserDeletePayload extends CloudFunctionParameterBody {
  constructor(
    readonly playerId: string,
    readonly idToken: string | null = null,
  ) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return this.idToken === null ? { player_id: this.playerId } : { player_id: this.playerId, id_token: this.idToken };
  }
}
