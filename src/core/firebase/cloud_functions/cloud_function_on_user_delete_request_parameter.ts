/*
 * Pairs the name 'onUserDeleteRequest' with a payload that names the player and adds an ID token
 * only when one was given.
 */
import type { UserDeletePayload } from './user_delete_payload';
import { CloudFunctionParameter } from './cloud_function_parameter';

/** Deletes an account and its data. */
export class CloudFunctionOnUserDeleteRequestParameter extends CloudFunctionParameter {
  readonly functionName = 'onUserDeleteRequest';

  constructor(private readonly payload: UserDeletePayload) {
    super();
  }

  override get body(): UserDeletePayload {
    return this.payload;
  }
}
