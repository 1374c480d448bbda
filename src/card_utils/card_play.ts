import type { PlayingCard } from './playing_card';
import { suitCodeName, type SuitCode } from './suit_code';

/** The computer player's call, 1 to 8. */
export interface PredictedCall {
  readonly call: number;
}

/** One suit's lead proposal: the card (none for a void suit), its priority and the suit's code. */
export class CardPlay {
  constructor(
    readonly card: PlayingCard | null,
    readonly value: number,
    readonly suitCode: SuitCode,
  ) {}
}

const decimal = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const proposalText = (label: string, play: CardPlay): string =>
  `\n    ${label} : ${suitCodeName(play.suitCode)} : ${decimal(play.value)}`;

/** The chosen lead with the four proposals it was chosen from. */
export class FirstPlay {
  constructor(
    readonly selectedCard: PlayingCard,
    readonly diamondSuitCode: CardPlay,
    readonly spadesSuitCode: CardPlay,
    readonly heartSuitCode: CardPlay,
    readonly clubsSuitCode: CardPlay,
  ) {}

  toString(): string {
    return (
      `    selectedCard : ${this.selectedCard.toString()}` +
      proposalText('diamondSuitCode', this.diamondSuitCode) +
      proposalText('spadesSuitCode', this.spadesSuitCode) +
      proposalText('heartSuitCode', this.heartSuitCode) +
      proposalText('clubsSuitCode', this.clubsSuitCode)
    );
  }
}
