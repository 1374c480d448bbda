import { customLogger } from '../../../core/utils/custom_logger';

const letters = 'abcdefghijklmnopqrstuvwxyz';

/** The only form a room code takes: links, the join page and the back end accept nothing else. */
export const roomCodePattern = /^[a-z]{6}$/;

export type LetterSource = () => number;

/** A uniform index below 26 from the system's secure generator. */
function secureLetterIndex(): number {
  const buffer = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    // 234 = 9 × 26: drop the top values so every letter is equally likely.
    if (buffer[0]! < 234) return buffer[0]! % 26;
  }
}

export const RoomIdUtil = {
  /**
   * The code of a new room: the uid's first distinct letter, four random letters, then its second
   * distinct letter. A uid with fewer than two letters gets random ones in their place.
   */
  generateRandomRoom(uid: string, nextLetter: LetterSource = secureLetterIndex): string {
    const distinct = [...new Set(uid.toLowerCase().replace(/[^a-z]/g, ''))];
    customLogger.i(`Room code letters: ${distinct.join('')}`);
    const random = () => letters[nextLetter()]!;
    return (distinct[0] ?? random()) + random() + random() + random() + random() + (distinct[1] ?? random());
  },
};
