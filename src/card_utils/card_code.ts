import { CardSuit, PlayingCard, type CardType } from './playing_card';

/** The whole deck in keyboard order: the start of every deal. */
export const UNSHUFFLED_DECK = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

const LETTER_BLOCKS: readonly (readonly [string, CardSuit])[] = [
  ['abcdefghijklm', CardSuit.clubs],
  ['nopqrstuvwxyz', CardSuit.diamonds],
  ['ABCDEFGHIJKLM', CardSuit.hearts],
  ['NOPQRSTUVWXYZ', CardSuit.spades],
];

function buildCardMap(): Map<string, PlayingCard> {
  const map = new Map<string, PlayingCard>();
  for (const [letters, suit] of LETTER_BLOCKS) {
    [...letters].forEach((letter, type) => map.set(letter, new PlayingCard(suit, type)));
  }
  return map;
}

/** One letter per card, in table order a…z then A…Z; each block runs ace, two … king. */
export const decodeCardMap: ReadonlyMap<string, PlayingCard> = buildCardMap();

const letterByKey: readonly string[] = (() => {
  const letters: string[] = [];
  for (const [letter, card] of decodeCardMap) letters[card.key] = letter;
  return letters;
})();

/** The letter of a card (suit and rank), or undefined for a value that is no card. */
export function letterOf(card: PlayingCard): string | undefined {
  const rank: number = card.type;
  const rankInRange = Number.isInteger(rank) && rank >= 0 && rank < 13;
  return rankInRange ? letterByKey[card.key] : undefined;
}

const cardByKey: readonly PlayingCard[] = (() => {
  const cards: PlayingCard[] = [];
  for (const card of decodeCardMap.values()) cards[card.key] = card;
  return cards;
})();

/** The shared instance of a card, for lookups that should not allocate. */
export function cardOf(suit: CardSuit, type: CardType): PlayingCard {
  return cardByKey[suit * 13 + type] as PlayingCard;
}
