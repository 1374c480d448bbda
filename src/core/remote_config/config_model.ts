import { readInt, readNullableText, type JsonMap } from '../utils/json_read';

/** One version gate: a build below `value` fails it, and `message` says why. */
export class ConfigModel {
  constructor(
    readonly value: number,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): ConfigModel {
    return new ConfigModel(readInt(json, 'value'), readNullableText(json, 'message'));
  }

  toJson(): JsonMap {
    return this.message === undefined ? { value: this.value } : { value: this.value, message: this.message };
  }

  toString(): string {
    return `ConfigModel{value: ${this.value}, message: ${this.message ?? 'null'}}`;
  }
}
