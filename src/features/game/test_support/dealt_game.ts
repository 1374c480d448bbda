import { Game } from '../models/game';
import { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import { Play } from '../models/play';
import { RoundStat } from '../models/round_stat';
import { Trick } from '../models/trick';
import { cardEventNum } from '../helpers/event_num';

// Seats 0-3: alice, bob, a computer player, carol. Letters a-m are clubs, n-z diamonds, A-M hearts, N-Z spades, ace first.
export const dealtHands = ['abcdnopqABCNO', 'efghrstuDEFPQ', 'ijklvwxyGHIRS', 'mzJKLMTUVWXYZ'];
export const dealtIds = ['alice', 'bob', 'bot_1_x', 'carol'];

/** A fresh round 0 with the same deal every round; carol calls first. */
export function dealtGame(): Game {
  return new Game({
    id: 'g1',
    callTurn: 3,
    players: dealtIds.map((id) => new Player({ id, name: id, imageUrl: '1', imageHex: '#ffffff' })),
    shuffledCards: Array.from({ length: 5 }, () => dealtHands.join('')),
    player0Status: PlayerStatus.online,
    player1Status: PlayerStatus.online,
    player2Status: PlayerStatus.offline,
    player3Status: PlayerStatus.online,
    currentRound: 0,
    currentTrick: 0,
    currentTurn: 3,
    hands: dealtHands.map((hand) => Array.from({ length: 5 }, () => [...hand])),
  });
}

/**
 * The last trick of the last round: carol led the club "m", the computer player and bob followed with "i" and
 * "e", and alice holds only the club ace "a". Every seat has won three tricks each round.
 */
export function lastCardOfGame(): Game {
  const game = dealtGame();
  for (let round = 0; round < 5; round++) for (let seat = 0; seat < 4; seat++) game.addRoundStat(new RoundStat(2, 3), seat);
  const last = 4;
  const table: [number, string][] = [
    [3, 'm'],
    [2, 'i'],
    [1, 'e'],
  ];
  const left = dealtHands.join('').replace('a', '');
  for (const letter of left) game.addusedCards(letter, last);
  const earlier = [...left].filter((letter) => !'mie'.includes(letter)).join('');
  for (let trick = 0; trick < 12; trick++) {
    const cards = earlier.slice(trick * 4, trick * 4 + 4);
    game.addtricksForRound(last, new Trick({ firstPlayer: 3, suit: 0, plays: [...cards].map((card, n) => new Play(3 - n, card, false)) }));
  }
  game.addtricksForRound(last, new Trick({ firstPlayer: 3, suit: 1, plays: table.map(([seat, card]) => new Play(seat, card, false)) }));
  for (let seat = 0; seat < 4; seat++) game.setPlayerRoundCards(seat, last, seat === 0 ? ['a'] : []);
  game.currentRound = last;
  game.currentTrick = 12;
  game.currentTurn = 0;
  game.eventNum = cardEventNum(last, 12, 3);
  return game;
}
