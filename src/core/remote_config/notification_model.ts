/*
 * Turns the popup message from the remote configuration into a typed object and back to JSON,
 * where `imageUrl` is called `image_url`.
 */
import { readNullableInt, readNullableText, readText, type JsonMap } from '../utils/json_read';

/** The remote popup message; one without a key is never shown. */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly key?: number,
    readonly imageUrl?: string,
  ) {}

  static fromJson(json: JsonMap): NotificationModel {
    // The title and message are required and reading fails without them; the key and picture may
    // be absent.
    return new NotificationModel(
      readText(json, 'title'),
      readText(json, 'message'),
      readNullableInt(json, 'key'),
      readNullableText(json, 'image_url'),
    );
  }

  toJson(): JsonMap {
    // Unset optional fields are left out altogether, not written as undefined.
    return {
      ...(this.key === undefined ? {} : { key: this.key }),
      title: this.title,
      message: this.message,
      ...(this.imageUrl === undefined ? {} : { image_url: this.imageUrl }),
    };
  }
}
