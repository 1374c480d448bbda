import { CardSuit, CardType, type PlayingCard } from '../card_utils/playing_card';

const rankNames: Readonly<Record<CardType, string>> = {
  [CardType.one]: 'Ace',
  [CardType.two]: 'Two',
  [CardType.three]: 'Three',
  [CardType.four]: 'Four',
  [CardType.five]: 'Five',
  [CardType.six]: 'Six',
  [CardType.seven]: 'Seven',
  [CardType.eight]: 'Eight',
  [CardType.nine]: 'Nine',
  [CardType.ten]: 'Ten',
  [CardType.jack]: 'Jack',
  [CardType.queen]: 'Queen',
  [CardType.king]: 'King',
};

/** Face labels; "T" stands for ten in the two-letter code. */
const rankLabels = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;
const suitLetters: Readonly<Record<CardSuit, string>> = { [CardSuit.spades]: 'S', [CardSuit.clubs]: 'C', [CardSuit.diamonds]: 'D', [CardSuit.hearts]: 'H' };
const suitSymbols: Readonly<Record<CardSuit, string>> = { [CardSuit.spades]: '♠', [CardSuit.clubs]: '♣', [CardSuit.diamonds]: '♦', [CardSuit.hearts]: '♥' };

/** What a screen reader says: "Queen of hearts". */
export function cardName(card: PlayingCard): string {
  return `${rankNames[card.type]} of ${CardSuit[card.suit]}`;
}

/** Rank and suit in two letters: "QH", "TS". */
export function cardCode(card: PlayingCard): string {
  const rank = rankLabels[card.type] ?? '?';
  return (rank === '10' ? 'T' : rank) + suitLetters[card.suit];
}

/** The corner index of a face: "Q♥". */
export function cardFaceLabel(card: PlayingCard): string {
  return (rankLabels[card.type] ?? '?') + suitSymbols[card.suit];
}

export function isRedSuit(suit: CardSuit): boolean {
  return suit === CardSuit.hearts || suit === CardSuit.diamonds;
}
