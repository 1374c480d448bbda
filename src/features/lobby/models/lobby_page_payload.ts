/*
 * Converts a queue seat between its typed form and the snake_case JSON that is stored and sent.
 * Reading requires the four basic texts and accepts a seat without room or device; writing leaves
 * those two keys out when they are undefined. A seat therefore comes back from a round trip with
 * the same keys.
 */
import { CloudFunctionParameterBody } from '../../../core/firebase/cloud_functions/cloud_function_parameter_body';
import { readNullableRecord, readNullableText, readText, type JsonMap } from '../../../core/utils/json_read';
import { DeviceInfoModel } from '../../game/models';

export interface LobbyPagePayloadInit {
  id: string;
  imgUrl: string;
  imgHex: string;
  name: string;
  roomId?: string | undefined;
  deviceInfo?: DeviceInfoModel | undefined;
}

/** One seat in a queue, and the body of the queue enter and leave calls. */
export class LobbyPagePayload extends CloudFunctionParameterBody {
  readonly id: string;
  readonly imgUrl: string;
  readonly imgHex: string;
  readonly name: string;
  readonly roomId?: string;
  readonly deviceInfo?: DeviceInfoModel;

  constructor(init: LobbyPagePayloadInit) {
    super();
    this.id = init.id;
    this.imgUrl = init.imgUrl;
    this.imgHex = init.imgHex;
    this.name = init.name;
    // Assigned when given, so toJson can decide by undefined whether to write the key.
    if (init.roomId !== undefined) this.roomId = init.roomId;
    if (init.deviceInfo !== undefined) this.deviceInfo = init.deviceInfo;
  }

  /**
   * Typed with this as void so that it can be handed over as a bare function, as the queue reader
   * does.
   */
  static fromJson(this: void, json: JsonMap): LobbyPagePayload {
    return new LobbyPagePayload({
      id: readText(json, 'id'),
      imgUrl: readText(json, 'img_url'),
      imgHex: readText(json, 'img_hex'),
      name: readText(json, 'name'),
      roomId: readNullableText(json, 'room_id'),
      deviceInfo: readNullableRecord(json, 'device_info', DeviceInfoModel.fromJson),
    });
  }

  override toJson(): JsonMap {
    // The seat's own keys follow the inherited ones and win over any of the same name.
    const json: JsonMap = {
      ...super.toJson(),
      id: this.id,
      img_url: this.imgUrl,
      img_hex: this.imgHex,
      name: this.name,
    };
    if (this.roomId !== undefined) json.room_id = this.roomId;
    if (this.deviceInfo !== undefined) json.device_info = this.deviceInfo.toJson();
    return json;
  }
}
