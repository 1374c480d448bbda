import type { CloudFunctions, JsonMap } from '../../backend/ports';
import { customLogger } from '../../utils/custom_logger';
import { isJsonMap } from '../../utils/json_read';
import { defaultBackend } from '../default_backend';
import type { CloudFunctionParameter } from './cloud_function_parameter';
import { _defaultError, FunctionResponse } from './function_response';

type InvokeArgs = {
  readonly parameter: CloudFunctionParameter;
  readonly onSuccess: (response: FunctionResponse) => void;
  readonly onError: (response: FunctionResponse) => void;
};

export const TarnelCloudFunctions = {
  /**
   * Calls a back-end function. Never rejects: the outcome arrives through exactly
   * one callback, except that a throw inside `onSuccess` is followed by `onError`
   * with the shared failure. Resolves after the callback has run.
   */
  async invokeFunction({ parameter, onSuccess, onError }: InvokeArgs, functions?: CloudFunctions): Promise<void> {
    try {
      customLogger.i(`Calling function : ${parameter.functionName}`);
      const reply = await (functions ?? defaultBackend().functions).call(
        parameter.functionName,
        parameter.body.toJson() as JsonMap,
      );
      const response = readResponse(reply);
      if (response.success) onSuccess(response);
      else onError(response);
    } catch (error) {
      customLogger.e(`Function ${parameter.functionName} failed`, error);
      try {
        onError(_defaultError());
      } catch (callbackError) {
        customLogger.e(`The error callback of ${parameter.functionName} failed`, callbackError);
      }
    }
  },
};

function readResponse(reply: unknown): FunctionResponse {
  if (!isJsonMap(reply)) return _defaultError();
  try {
    return FunctionResponse.fromJson(reply);
  } catch {
    return _defaultError();
  }
}
