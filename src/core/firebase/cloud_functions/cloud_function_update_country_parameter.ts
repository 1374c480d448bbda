import { CloudFunctionParameter } from './cloud_function_parameter';

/** Asks the back end to set the player's country; the body is empty. */
export class CloudFunctionUpdateCountryParameter extends CloudFunctionParameter {
  readonly functionName = 'updateCountry';
}
