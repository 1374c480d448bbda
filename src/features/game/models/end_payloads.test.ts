/*
 * Checks the bodies sent when a match ends or a player asks to leave: their exact keys, the
 * ranking of players and the copying of lists. The exact comparisons matter because an extra or
 * misnamed key would change what the cloud function receives.
 */
import { describe, expect, it } from 'vitest';
import { CloudFunctionParameterBody } from '../../../core/firebase/cloud_functions/cloud_function_parameter_body';
import { EndPlayerModel } from './end_player_model';
import { FinalRoundStat } from './final_round_stat';
import { GameEndPayload } from './game_end_payload';
import { GameEndRequestPayload } from './game_end_request_payload';
import { GameLeaveRequestPayload } from './game_leave_request_payload';

/**
 * The seat decides only isFirstPlayer; the round stats are the same for everyone.
 */
const endPlayer = (id: string, totalScore: number, seat: number): EndPlayerModel =>
  new EndPlayerModel({ id, roundStats: [new FinalRoundStat(3, 2, 4)], totalScore, isFirstPlayer: seat === 0 });

describe('game end bodies', () => {
  it('writes a result without room and admin with exactly three keys', () => {
    const payload = new GameEndPayload({ players: [endPlayer('a', -4, 0)], winnerId: 'a', gameId: 'g' });
    expect(payload).toBeInstanceOf(CloudFunctionParameterBody);
    expect(payload.toJson()).toEqual({
      players: [{ id: 'a', round_stats: [{ call: 3, win: 2, predicted: 4 }], total_score: -4 }],
      winner_id: 'a',
      game_id: 'g',
    });
  });

  it('adds room and admin ids when present, in order', () => {
    const payload = new GameEndPayload({ players: [], winnerId: 'a', gameId: 'g', roomId: 'R', adminId: 'a' });
    expect(Object.keys(payload.toJson())).toEqual(['players', 'winner_id', 'game_id', 'room_id', 'admin_id']);
  });

  // Totals 3.2, 5, 5 and -1 rank as s1, s2, s0, s3: s1 stands before s2 because its seat comes
  // first, and so it is the winner.
  it('ranks players by total with ties in seat order, the first being the winner', () => {
    const seats = [endPlayer('s0', 3.2, 0), endPlayer('s1', 5, 1), endPlayer('s2', 5, 2), endPlayer('s3', -1, 3)];
    const payload = GameEndPayload.ranked(seats, { gameId: 'g' });
    expect(payload.players.map((player) => player.id)).toEqual(['s1', 's2', 's0', 's3']);
    expect(payload.winnerId).toBe('s1');
    // Ranking must leave the caller's list in seat order.
    expect(seats.map((player) => player.id)).toEqual(['s0', 's1', 's2', 's3']);
  });

  it('writes request bodies and copies their lists', () => {
    const ids = ['u', 'r', 't', 'l'];
    const json = new GameEndRequestPayload(ids, 'g').toJson();
    // Changed after toJson, so a body sharing the caller's list would show the x.
    ids.push('x');
    expect(json).toEqual({ player_ids: ['u', 'r', 't', 'l'], game_id: 'g' });
    expect(new GameLeaveRequestPayload('abc').toJson()).toEqual({ player_id: 'abc' });
    expect(new CloudFunctionParameterBody().toJson()).toEqual({});
  });

  // The flag serves the offline end, which finds the user's total by it.
  it('keeps the seat flag out of the JSON', () => {
    expect(Object.keys(endPlayer('a', 1, 0).toJson())).toEqual(['id', 'round_stats', 'total_score']);
  });
});
