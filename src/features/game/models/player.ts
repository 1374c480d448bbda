import { readNullableRecord, readNullableText, readText, type JsonMap } from '../../../core/utils/json_read';
import { DeviceInfoModel } from './device_info_model';

export const DEFAULT_IMAGE_HEX = '#ffffff';

export interface PlayerInit {
  id: string;
  name: string;
  imageUrl: string;
  imageHex: string;
  deviceInfo?: DeviceInfoModel | undefined;
}

/** A seated player. Compared by identity. */
export class Player {
  id: string;
  name: string;
  imageUrl: string;
  imageHex: string;
  deviceInfo?: DeviceInfoModel;

  constructor(init: PlayerInit) {
    this.id = init.id;
    this.name = init.name;
    this.imageUrl = init.imageUrl;
    this.imageHex = init.imageHex;
    if (init.deviceInfo !== undefined) this.deviceInfo = init.deviceInfo;
  }

  static fromJson(this: void, json: JsonMap): Player {
    return new Player({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      imageUrl: readText(json, 'image_url'),
      imageHex: readNullableText(json, 'image_hex') ?? DEFAULT_IMAGE_HEX,
      deviceInfo: readNullableRecord(json, 'device_info', DeviceInfoModel.fromJson),
    });
  }

  /** A new player with the same members; the device info is immutable and shared. */
  copy(): Player {
    // A player has the members of its init; every record copy copies four.
    return new Player(this);
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name, image_url: this.imageUrl, image_hex: this.imageHex };
    if (this.deviceInfo !== undefined) json.device_info = this.deviceInfo.toJson();
    return json;
  }
}
