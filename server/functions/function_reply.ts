import type { JsonMap } from '../../src/core/backend/ports';

/** What every function answers: the caller acts on "success" and shows or logs "message". */
export type FunctionReply = { success: boolean; data?: JsonMap; message: string };

export const succeeded = (message: string, data: JsonMap = {}): FunctionReply => ({ success: true, data, message });

/** A refusal whose message a player may see. */
export const refused = (message: string): FunctionReply => ({ success: false, message });

/** Thrown inside a function to end it with a refusal; nothing it has not yet written is written. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}
