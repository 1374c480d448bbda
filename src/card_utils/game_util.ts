import { CardSuit, CardType, PlayingCard } from './playing_card';
import { decodeCardMap, UNSHUFFLED_DECK } from './card_code';
import { CardUtils } from './card_utils';
import { Game, type Player, type PlayerStatus } from '../features/game/models';

/** Five dealt rounds: the decks and, per round, the four hands cut from them. */
export interface FairlyShuffledCards {
  readonly shuffledCards: string[];
  readonly hands: string[][];
}

const ROUNDS = 5;
const SEATS = 4;
const HAND_SIZE = 13;
const HONOURS: ReadonlySet<CardType> = new Set([CardType.one, CardType.king, CardType.queen, CardType.jack]);

const card = (suit: CardSuit, type: CardType): PlayingCard => new PlayingCard(suit, type);

function createSamples(random: () => number): PlayingCard[][] {
  const { spades, clubs, diamonds, hearts } = CardSuit;
  const { one, five, six, seven, eight, nine, ten, jack, queen, king } = CardType;
  const drawnSuit = (): CardSuit => (random() >= 0.5 ? diamonds : clubs);
  return [
    [card(spades, one), card(spades, king)],
    [card(diamonds, one), card(diamonds, king)],
    [card(spades, king), card(spades, jack), card(spades, ten)],
    [card(spades, one), card(spades, queen), card(spades, nine)],
    [card(spades, one), card(spades, ten), card(spades, nine)],
    [card(clubs, one), card(hearts, one), card(spades, king)],
    [card(spades, one), card(diamonds, one)],
    [card(spades, one), card(spades, queen), card(spades, ten)],
    [card(spades, one), card(diamonds, king), card(hearts, king)],
    [card(diamonds, king), card(diamonds, queen), card(spades, queen), card(spades, jack)],
    [card(diamonds, one), card(spades, king), card(spades, seven), card(diamonds, king)],
    [card(spades, seven), card(spades, eight), card(spades, nine), card(spades, ten)],
    [card(clubs, king), card(spades, king), card(diamonds, king), card(drawnSuit(), one)],
    [card(spades, king), card(spades, queen), card(diamonds, one)],
    [card(spades, one), card(spades, five), card(spades, six), card(spades, seven)],
    [card(spades, queen), card(spades, nine), card(spades, ten), card(spades, jack)],
    [card(spades, one), card(diamonds, king), card(clubs, king), card(hearts, king)],
    [card(spades, king), card(diamonds, king), card(clubs, one), card(drawnSuit(), jack)],
    [card(spades, one), card(spades, queen), card(diamonds, queen), card(clubs, queen)],
  ];
}

/** A new player needs one sample per round. */
const SAMPLES_PER_DEAL = ROUNDS;
let samples: PlayingCard[][] | undefined;

function cutHands(deck: string): string[] {
  return Array.from({ length: SEATS }, (_, seat) => deck.substring(seat * HAND_SIZE, (seat + 1) * HAND_SIZE));
}

function isFairHand(letters: string): boolean {
  let spades = 0;
  let honours = 0;
  for (const letter of letters) {
    const dealt = decodeCardMap.get(letter);
    if (dealt === undefined) continue;
    if (dealt.suit === CardSuit.spades) spades++;
    if (HONOURS.has(dealt.type)) honours++;
  }
  return spades >= 2 && honours >= 2;
}

function withoutFirstOccurrences(deck: string, letters: string): string {
  let rest = deck;
  for (const letter of letters) {
    const at = rest.indexOf(letter);
    if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + 1);
  }
  return rest;
}

export class GameUtil {
  /** The random source of every deal; tests replace it. */
  static random: () => number = Math.random;

  /** The shared, shrinking list of strong starts for new players, created on first use. @internal */
  static get _goodCardsForNewPlayersSample(): PlayingCard[][] {
    samples ??= createSamples(GameUtil.random);
    return samples;
  }

  /** Forgets the shared sample list so the next use builds it afresh. @internal */
  static _resetSamples(): void {
    samples = undefined;
  }

  /** A uniform Fisher–Yates shuffle of the letters. @internal */
  static _shuffle(letters: string): string {
    const chars = [...letters];
    for (let index = chars.length - 1; index > 0; index--) {
      const other = Math.floor(GameUtil.random() * (index + 1));
      const swap = chars[index] as string;
      chars[index] = chars[other] as string;
      chars[other] = swap;
    }
    return chars.join('');
  }

  /**
   * Deals five rounds. A normal deal reshuffles a round until every hand has two spades and two honours;
   * a new player's seat 0 starts each round with a different strong sample and no check is made.
   */
  static shuffleCardsFairly(opts: { isNewPlayer?: boolean } = {}): FairlyShuffledCards {
    const isNewPlayer = opts.isNewPlayer ?? false;
    // The list is shared and shrinks with every new-player deal; refill it before it runs short.
    if (isNewPlayer && GameUtil._goodCardsForNewPlayersSample.length < SAMPLES_PER_DEAL) GameUtil._resetSamples();
    const shuffledCards: string[] = [];
    const hands: string[][] = [];
    let usedSample = -1;
    for (let round = 0; round < ROUNDS; round++) {
      let deck: string;
      if (isNewPlayer) {
        const list = GameUtil._goodCardsForNewPlayersSample;
        if (usedSample >= 0) list.splice(usedSample, 1);
        usedSample = Math.floor(GameUtil.random() * list.length);
        const start = CardUtils.decodeCards(list[usedSample] as PlayingCard[]);
        deck = start + GameUtil._shuffle(withoutFirstOccurrences(UNSHUFFLED_DECK, start));
      } else {
        do deck = GameUtil._shuffle(UNSHUFFLED_DECK);
        while (!cutHands(deck).every(isFairHand));
      }
      shuffledCards.push(deck);
      hands.push(cutHands(deck));
    }
    return { shuffledCards, hands };
  }

  /** A new game with all five rounds dealt; seat 3 calls and plays first. */
  static createGame(
    players: Player[],
    player1Status: PlayerStatus,
    player2Status: PlayerStatus,
    player3Status: PlayerStatus,
    opts: { adminId?: string; isNewPlayer?: boolean; player0Status?: PlayerStatus; roomId?: string } = {},
  ): Promise<Game> {
    return new Promise((resolve) =>
      resolve(GameUtil.#newGame(players, player1Status, player2Status, player3Status, opts)),
    );
  }

  static #newGame(
    players: Player[],
    player1Status: PlayerStatus,
    player2Status: PlayerStatus,
    player3Status: PlayerStatus,
    opts: { adminId?: string; isNewPlayer?: boolean; player0Status?: PlayerStatus; roomId?: string },
  ): Game {
    const deal = GameUtil.shuffleCardsFairly({ isNewPlayer: opts.isNewPlayer ?? false });
    return new Game({
      roomId: opts.roomId,
      adminId: opts.adminId,
      callTurn: 3,
      players,
      shuffledCards: deal.shuffledCards,
      player0Status: opts.player0Status,
      player1Status,
      player2Status,
      player3Status,
      currentRound: 0,
      currentTrick: 0,
      currentTurn: 3,
      eventNum: 0,
      hands: Array.from({ length: SEATS }, (_, seat) => deal.hands.map((round) => [...(round[seat] as string)])),
    });
  }
}
