import { CardSuit, CardType, PlayingCard } from '../playing_card';

const RANKS: Record<string, CardType> = {
  A: CardType.one,
  K: CardType.king,
  Q: CardType.queen,
  J: CardType.jack,
  T: CardType.ten,
  '9': CardType.nine,
  '8': CardType.eight,
  '7': CardType.seven,
  '6': CardType.six,
  '5': CardType.five,
  '4': CardType.four,
  '3': CardType.three,
  '2': CardType.two,
};
const SUITS: Record<string, CardSuit> = {
  S: CardSuit.spades,
  C: CardSuit.clubs,
  D: CardSuit.diamonds,
  H: CardSuit.hearts,
};

/** "AH" is the ace of hearts, "TS" the ten of spades. */
export function card(text: string): PlayingCard {
  const type = RANKS[text.slice(0, -1)];
  const suit = SUITS[text.slice(-1)];
  if (type === undefined || suit === undefined) throw new Error(`Not a card: ${text}`);
  return new PlayingCard(suit, type);
}

/** "AH QH 5H" is three cards in that order. */
export function cards(text: string): PlayingCard[] {
  return text.split(/\s+/).filter(Boolean).map(card);
}

/** The short text of a card, the inverse of `card`. */
export function short(playing: PlayingCard): string {
  const rank = Object.keys(RANKS).find((key) => RANKS[key] === playing.type) ?? '?';
  const suit = Object.keys(SUITS).find((key) => SUITS[key] === playing.suit) ?? '?';
  return rank + suit;
}

export const shorts = (list: readonly PlayingCard[]): string => list.map(short).join(' ');
