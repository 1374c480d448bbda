/*
 * Carries a device description between JSON and a typed object, and compares two of them. Memory
 * and device are optional and stay absent, not undefined, all the way from the constructor to the
 * JSON.
 */
import { readNullableText, readText, type JsonMap } from '../../../core/utils/json_read';

export interface DeviceInfoModelInit {
  version: string;
  screenSize: string;
  memory?: string | undefined;
  device?: string | undefined;
}

/** A player's device. Equal when device and version are equal; the account service relies on that. */
export class DeviceInfoModel {
  readonly version: string;
  readonly screenSize: string;
  readonly memory?: string;
  readonly device?: string;

  constructor(init: DeviceInfoModelInit) {
    this.version = init.version;
    this.screenSize = init.screenSize;
    // Assigned only when given, so the object has no such key otherwise.
    if (init.memory !== undefined) this.memory = init.memory;
    if (init.device !== undefined) this.device = init.device;
  }

  static fromJson(this: void, json: JsonMap): DeviceInfoModel {
    return new DeviceInfoModel({
      version: readText(json, 'version'),
      screenSize: readText(json, 'screen_size'),
      memory: readNullableText(json, 'memory'),
      device: readNullableText(json, 'device'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { version: this.version, screen_size: this.screenSize };
    if (this.memory !== undefined) json.memory = this.memory;
    if (this.device !== undefined) json.device = this.device;
    return json;
  }

  equals(other: DeviceInfoModel | null | undefined): boolean {
    // Two models that both lack a device are equal when their versions match; screen size and
    // memory do not count.
    return other != null && other.device === this.device && other.version === this.version;
  }

  get hashCode(): number {
    let hash = 17;
    // Hashes the same two fields as equals, so equal models get equal hashes. The separator keeps
    // device "a" with version "bc" apart from "ab" with "c", and the bit operations hold the value
    // within 32 bits.
    for (const char of `${this.device ?? ''}\u0000${this.version}`)
      hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    return hash;
  }
}
