import { readInt, readNullableText, type JsonMap } from '../../../core/utils/json_read';

/** The stored feedback as read back; a document without an integer rating is unreadable. */
export class FeedbackModel {
  constructor(
    readonly rating: number,
    readonly feedback: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): FeedbackModel {
    return new FeedbackModel(readInt(json, 'rating'), readNullableText(json, 'feedback') ?? null);
  }

  toJson(): JsonMap {
    const json: JsonMap = { rating: this.rating };
    if (this.feedback !== null) json.feedback = this.feedback;
    return json;
  }
}
