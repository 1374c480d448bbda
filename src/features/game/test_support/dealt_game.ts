import { Game } from '../models/game';
import { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';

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
