import { CloudFunctionParameterBody } from './cloud_function_parameter_body';

/** One call of a back-end function: its name and its request body. */
export abstract class CloudFunctionParameter {
  abstract readonly functionName: string;

  get body(): CloudFunctionParameterBody {
    return new CloudFunctionParameterBody();
  }
}
