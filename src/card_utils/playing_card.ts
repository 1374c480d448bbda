/** Declaration order is the suit number stored in a trick and the card-sheet row. */
export enum CardSuit {
  spades,
  clubs,
  diamonds,
  hearts,
}

/** Declaration order is the card-sheet column; `one` is the ace. */
export enum CardType {
  one,
  two,
  three,
  four,
  five,
  six,
  seven,
  eight,
  nine,
  ten,
  jack,
  queen,
  king,
}

export const cardSuitToString = (suit: CardSuit): string => `CardSuit.${CardSuit[suit]}`;
export const cardTypeToString = (type: CardType): string => `CardType.${CardType[type]}`;

/** Sort weight inside a suit: two lowest, ace highest. Also decides who beats whom when following. */
export const cardTypeWeight: Readonly<Record<CardType, number>> = Object.freeze({
  [CardType.two]: 1,
  [CardType.three]: 2,
  [CardType.four]: 3,
  [CardType.five]: 4,
  [CardType.six]: 5,
  [CardType.seven]: 6,
  [CardType.eight]: 7,
  [CardType.nine]: 8,
  [CardType.ten]: 9,
  [CardType.jack]: 10,
  [CardType.queen]: 11,
  [CardType.king]: 12,
  [CardType.one]: 13,
});

/** One card. `playedBy` is the seat that played it, set only on table cards; it takes no part in equality. */
export class PlayingCard {
  readonly playedBy?: number;

  constructor(
    readonly suit: CardSuit,
    readonly type: CardType,
    opts: { playedBy?: number } = {},
  ) {
    if (opts.playedBy !== undefined) this.playedBy = opts.playedBy;
  }

  copyWith(playedBy: number): PlayingCard {
    return new PlayingCard(this.suit, this.type, { playedBy });
  }

  equals(other: PlayingCard | null | undefined): boolean {
    return other != null && other.suit === this.suit && other.type === this.type;
  }

  /** Value hash: equal cards share it. */
  get key(): number {
    return this.suit * 13 + this.type;
  }

  toString(): string {
    return `${CardType[this.type]} of ${CardSuit[this.suit]}`;
  }
}
