/** The base of every cloud-function request body; on its own it sends an empty map. */
export class CloudFunctionParameterBody {
  toJson(): Record<string, unknown> {
    return {};
  }
}
