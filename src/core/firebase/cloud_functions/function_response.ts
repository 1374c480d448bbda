import { readNullableBool, readNullableText, rawValue, type JsonMap } from '../../utils/json_read';

/** The reply of every back-end function. */
export class FunctionResponse {
  constructor(
    readonly success: boolean,
    readonly data: unknown,
    readonly message: string,
  ) {}

  /** Missing fields take their defaults; a "success" that is not a bool or a "message" that is not a text fails. */
  static fromJson(json: JsonMap): FunctionResponse {
    const data = rawValue(json, 'data');
    return new FunctionResponse(
      readNullableBool(json, 'success') ?? false,
      data === undefined || data === null ? {} : data,
      readNullableText(json, 'message') ?? 'Default message',
    );
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      ...(this.data === null || this.data === undefined ? {} : { data: this.data }),
      message: this.message,
    };
  }
}

let defaultError: FunctionResponse | undefined;

/** The one response every failed call is reported with. */
export function _defaultError(): FunctionResponse {
  defaultError ??= new FunctionResponse(false, null, 'Something went wrong');
  return defaultError;
}
