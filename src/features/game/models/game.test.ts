/*
 * Checks that a game record survives the trip from its JSON map to a Game and back, and that
 * records which share lists never change each other. Most tests start from the map built by
 * `freshJson`, change a few keys, read it with `Game.fromJson` or over an existing record with
 * `applyJson`, then compare what `toJson` writes. Later groups cover reading and writing by key,
 * sharing through `changesJson`, `adoptJson` and `copy`, the reuse of tricks already read,
 * out-of-range access, and equality. A full read of the same data often serves as the yardstick
 * for a partial one.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { Player } from './player';
import { PlayerStatus } from './player_status';
import { RoundStat } from './round_stat';
import { Play } from './play';
import { Trick } from './trick';

/**
 * These repeat the seat and round counts of the record by hand, so they must change together with
 * `SEATS` and `ROUNDS`.
 */
const seats = [0, 1, 2, 3];
const rounds = [0, 1, 2, 3, 4];

/** A freshly created game's map, as the new-game operation writes it (seat 0 status absent). */
function freshJson(): Record<string, unknown> {
  // The order of these keys matters: the first test compares it with the order in which the record
  // writes its fields. A new map is built on each call, so a test may change its own freely.
  const json: Record<string, unknown> = {
    call_turn: 3,
    players: seats.map((seat) => ({ id: `p${seat}`, name: `P${seat}`, image_url: '12', image_hex: '#ffffff' })),
    shuffled_cards: rounds.map(() => 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM'),
    player1_status: 'offline',
    player2_status: 'offline',
    player3_status: 'offline',
    current_round: 0,
    current_trick: 0,
    current_turn: 3,
    event_num: 0,
  };
  // Seat is the outer loop and round the inner one, the order in which the record lists its hand
  // keys; swapping them would break the key order test.
  for (const seat of seats) for (const round of rounds) json[`player${seat}_round${round}_cards`] = ['q', 'w'];
  for (const round of rounds) json[`used_cards_for_round${round}`] = [];
  for (const round of rounds) json[`tricks_for_round${round}`] = [];
  for (const seat of seats) json[`player${seat}_round_stats`] = [];
  return json;
}

describe('game record JSON', () => {
  it('writes a read record back with the exact keys in order', () => {
    const json = freshJson();
    const written = Game.fromJson(json).toJson();
    // The map has no id keys, and absent ones are not written, so the first three keys are
    // `call_turn`, `players` and `shuffled_cards`. The status of seat 0 is missing from the map
    // but reads as online, so it appears as a fourth key, before the other statuses.
    expect(Object.keys(written)).toEqual([
      ...Object.keys(json).slice(0, 3),
      'player0_status',
      ...Object.keys(json).slice(3),
    ]);
    // `toEqual` ignores key order, which is why the order is checked on its own above.
    expect(written).toEqual({ ...json, player0_status: 'online' });
  });

  it('writes every member of a full record and reads it back', () => {
    const json = {
      ...freshJson(),
      id: 'g1',
      room_id: 'ROOM01',
      admin_id: 'p0',
      tricks_for_round0: [
        { first_player: 3, winnner: 1, suit: 2, plays: [{ player: 3, card: 'q', played_by_bot: false }] },
      ],
      used_cards_for_round0: ['q'],
      player1_round_stats: [null, { call: 3, win: 2 }],
      bonus_points: 4,
    };
    const game = Game.fromJson(json);
    const written = game.toJson();
    // The input map holds the three id keys after the fresh ones, yet they are written first: the
    // order comes from the record's field list, not from the map that was read.
    expect(Object.keys(written).slice(0, 4)).toEqual(['id', 'room_id', 'admin_id', 'call_turn']);
    expect(Object.keys(written).at(-1)).toBe('bonus_points');
    expect(written).toEqual({ ...json, player0_status: 'online' });
    // A round without a stat keeps its null, so the stat of round 1 stays at index 1 instead of
    // sliding down to 0.
    expect(game.playerRoundStats(1)[0]).toBeNull();
    expect(game.playerRoundStats(1)[1]).toEqual(new RoundStat(3, 2));
  });

  it.each([
    ['event_num missing', { event_num: undefined }, (game: Game) => game.eventNum, 0],
    ['event_num null', { event_num: null }, (game: Game) => game.eventNum, 0],
    ['stats missing', { player2_round_stats: undefined }, (game: Game) => game.toJson().player2_round_stats, []],
    ['no statuses', { player1_status: undefined }, (game: Game) => game.toJson().player1_status, 'online'],
    [
      'an extra time stamp',
      { game_start_time: { seconds: 1 } },
      (game: Game) => 'game_start_time' in game.toJson(),
      false,
    ],
  ])('reads %s', (_name, change, read, expected) => {
    const json: Record<string, unknown> = { ...freshJson(), ...change };
    // Spreading an undefined value leaves the key in the map, so it is deleted here to make the
    // key truly missing.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(read(Game.fromJson(json))).toEqual(expected);
  });

  it('omits an absent seat 0 status and reads it back as online', () => {
    const game = Game.fromJson(freshJson());
    // Reading has already turned the missing status into online, so it must be cleared by hand to
    // get a record whose writer leaves the key out.
    game.player0Status = undefined;
    const written = game.toJson();
    expect('player0_status' in written).toBe(false);
    expect(Game.fromJson(written).player0Status).toBe(PlayerStatus.online);
  });

  it.each([
    ['a text integer', { call_turn: '3' }, /"call_turn": expected an integer, got the text "3"/],
    ['a fraction', { current_round: 2.5 }, /"current_round": expected an integer/],
    ['a missing required key', { current_turn: undefined }, /"current_turn": expected an integer, got nothing/],
    [
      'a hand letter that is no text',
      { player0_round0_cards: ['q', 5] },
      /"player0_round0_cards\[1\]": expected a text/,
    ],
    ['a trick that is no map', { tricks_for_round2: ['x'] }, /"tricks_for_round2\[0\]": expected a map/],
    [
      'a bad play',
      { tricks_for_round0: [{ first_player: 1, suit: 0, plays: [{ player: '1', card: 'q' }] }] },
      /plays\[0\]: "player"/,
    ],
    ['a player without a name', { players: [{ id: 'p', image_url: '1' }] }, /players\[0\]: "name": expected a text/],
  ])('fails the read on %s', (_name, change, message) => {
    const json: Record<string, unknown> = { ...freshJson(), ...change };
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    // The error class and the message need separate checks, and each reads the map again into a
    // new record, so the first failure cannot affect the second.
    expect(() => Game.fromJson(json)).toThrow(TypeError);
    expect(() => Game.fromJson(json)).toThrow(message);
  });

  it('fails the read on an unknown status with the exact message', () => {
    // Given an error object, `toThrow` compares the whole message, while the patterns in the table
    // above match only a part of it.
    expect(() => Game.fromJson({ ...freshJson(), player2_status: 'away' })).toThrow(
      new RangeError('`away` is not one of the supported values: online, autoplay, offline'),
    );
  });

  it('reads only its own keys, so an inherited key is missing', () => {
    // After the own key is deleted, `json.call_turn` still gives 3 through the prototype. A reader
    // using plain property access would accept the map.
    const json = Object.create({ call_turn: 3 }) as Record<string, unknown>;
    Object.assign(json, freshJson());
    delete json.call_turn;
    expect(() => Game.fromJson(json)).toThrow('"call_turn"');
  });

  it('shares no list with the map it was read from or the map it writes', () => {
    const json = freshJson();
    const game = Game.fromJson(json);
    // Changes the source list after the read. `fromJson` reads without adopting, so the record
    // holds a slice and keeps its two letters.
    (json.player0_round0_cards as string[]).push('x');
    expect(game.playerRoundCards(0, 0)).toEqual(['q', 'w']);
    const written = game.toJson();
    game.setPlayerRoundCards(0, 0, ['q']);
    game.addusedCards('q', 0);
    // The two setters above replace lists, but this changes a player in place, so it shows that
    // the written map holds no live player object.
    game.players[0]!.name = 'changed';
    expect(written.player0_round0_cards).toEqual(['q', 'w']);
    expect(written.used_cards_for_round0).toEqual([]);
    expect((written.players as { name: string }[])[0]?.name).toBe('P0');
  });
});

describe('game record in parts', () => {
  /** A record with a played trick, a stat and a bonus, so every kind of member is present. */
  function played(): Record<string, unknown> {
    return {
      ...freshJson(),
      tricks_for_round0: [{ first_player: 3, suit: 2, plays: [{ player: 3, card: 'q', played_by_bot: false }] }],
      used_cards_for_round0: ['q'],
      player3_round_stats: [{ call: 3, win: 0 }],
      bonus_points: 4,
    };
  }

  it('writes only the asked keys, each as the whole map has it, and still leaves out an absent one', () => {
    const game = Game.fromJson(played());
    game.player0Status = undefined;
    const keys = ['tricks_for_round0', 'current_turn', 'player0_status', 'player3_round_stats', 'no_such_key'];
    const whole = game.toJson();
    expect(game.toJson(keys)).toEqual({
      current_turn: whole.current_turn,
      tricks_for_round0: whole.tricks_for_round0,
      player3_round_stats: whole.player3_round_stats,
    });
    // The keys are asked for with the tricks first, yet `current_turn` leads: the writer marks the
    // wanted fields, then walks them in field order. The unknown key has no place to mark, and the
    // cleared status gives undefined, so neither appears.
    expect(Object.keys(game.toJson(keys))).toEqual(['current_turn', 'tricks_for_round0', 'player3_round_stats']);
  });

  it.each([
    ['a turn and a hand', { current_turn: 1, player2_round0_cards: ['w'] }],
    [
      'a trick, its used card and a status',
      {
        tricks_for_round1: [{ first_player: 1, suit: 0, plays: [] }],
        used_cards_for_round1: ['e'],
        player1_status: 'online',
      },
    ],
    ['nulls that read as absent', { id: null, bonus_points: null, event_num: null, player3_round_stats: null }],
    ['a key the record does not hold', { game_start_time: 5 }],
  ])('reads changed keys over a record as the whole merged map reads: %s', (_name, changes) => {
    const game = Game.fromJson(played());
    game.applyJson(changes);
    // The yardstick is a full read of the merged map. In the case of nulls, the bonus of 4 must
    // vanish, the move counter become 0 and the stats of seat 3 become empty, rather than the old
    // values staying.
    expect(game.toJson()).toEqual(Game.fromJson({ ...played(), ...changes }).toJson());
  });

  it('fails a bad changed key as strictly as a whole read', () => {
    expect(() => Game.fromJson(played()).applyJson({ current_round: 'one' })).toThrow(
      /"current_round": expected an integer/,
    );
  });

  it("a move's change map shares its lists with the record that adopts it, yet either side moving on leaves the other as it was", () => {
    const keys = ['player2_round0_cards', 'used_cards_for_round0', 'tricks_for_round0', 'current_turn'];
    const mover = Game.fromJson(played());
    const holder = Game.fromJson(played());
    mover.setPlayerRoundCards(2, 0, ['q']);
    mover.addusedCards('w', 0);
    mover.setTrick(0, 0, mover.tricksForRound(0)[0]!.withPlay(new Play(2, 'w', false)));
    mover.currentTurn = 1;
    holder.adoptJson(mover.changesJson(keys));
    // `toJson` copies the lists, so this snapshot stays fixed while both records move on.
    const moved = mover.toJson();
    expect(holder.toJson()).toEqual(moved);
    // From here the mover plays on while the holder still has the lists it adopted uncopied. This
    // works only because each setter puts a new list in place; a push into the used cards would
    // show up in the holder too.
    mover.setPlayerRoundCards(2, 0, []);
    mover.addusedCards('e', 0);
    mover.setTrick(0, 0, mover.tricksForRound(0)[0]!.withPlay(new Play(1, 'e', false)));
    expect(holder.toJson()).toEqual(moved);
    const adopted = holder.toJson();
    holder.addusedCards('r', 0);
    holder.setPlayerRoundCards(2, 0, ['t']);
    // Both sides shared `q, w`. The mover then added `e` and the holder `r`, so each must end with
    // its own third card and not see the other's.
    expect(mover.usedCardsForRound(0)).toEqual(['q', 'w', 'e']);
    expect(mover.playerRoundCards(2, 0)).toEqual([]);
    expect(holder.copy().toJson()).toEqual({
      ...adopted,
      used_cards_for_round0: ['q', 'w', 'r'],
      player2_round0_cards: ['t'],
    });
  });

  it('copies every member: whatever the copy changes leaves the original as it was', () => {
    const game = Game.fromJson({ ...played(), id: 'g', room_id: 'R', admin_id: 'p0' });
    const copy = game.copy();
    expect(copy.toJson()).toEqual(game.toJson());
    // Copying makes new player objects, and equality compares players by identity, so a copy is
    // unequal to its original even with the same content.
    expect(copy.equals(game)).toBe(false);
    copy.setPlayerRoundCards(0, 0, ['q']);
    copy.addusedCards('w', 0);
    copy.setTrick(0, 0, copy.tricksForRound(0)[0]!.withPlay(new Play(2, 'w', false)));
    copy.addtricksForRound(0, new Trick({ firstPlayer: 2, suit: 1, plays: [] }));
    copy.setRoundStat(3, 0, new RoundStat(3, 1));
    copy.addRoundStat(new RoundStat(2, 0), 3);
    copy.removeLastRoundStat(3);
    copy.removeLastRoundStat(3);
    copy.clearRoundStatForPlayers(0);
    copy.players[0]!.name = 'changed';
    // Unlike the setters, this line and the one before write in place, so they pass only because
    // `copy` makes new players and a new deck list instead of sharing them.
    copy.shuffledCards[0] = '';
    // Compares with a new read of the source map, since a snapshot that shared anything with the
    // copy could change along with it and hide the damage.
    expect(game.toJson()).toEqual(Game.fromJson({ ...played(), id: 'g', room_id: 'R', admin_id: 'p0' }).toJson());
  });
});

describe('tricks read over a record', () => {
  const trick = { first_player: 3, suit: 2, plays: [{ player: 3, card: 'q', played_by_bot: false }] };
  const withTricks = (...tricks: unknown[]) => ({ ...freshJson(), tricks_for_round0: tricks });

  // The last column tells whether the very same trick object must remain at index 0. Only an
  // element with the same stored values keeps it; a trick with added plays becomes a new object,
  // as the old one may be shared with other records.
  it.each([
    ['the same values', trick, true],
    ['a missing bot flag on a bot play', { ...trick, plays: [{ player: 3, card: 'q' }] }, false],
    ['another card', { ...trick, plays: [{ player: 3, card: 'w', played_by_bot: false }] }, false],
    ['another suit', { ...trick, suit: 1 }, false],
    ['one more play', { ...trick, plays: [...trick.plays, { player: 2, card: 'w', played_by_bot: false }] }, false],
    ['one more play without its bot flag', { ...trick, plays: [...trick.plays, { player: 2, card: 'w' }] }, false],
    [
      'more plays after another first card',
      {
        ...trick,
        plays: [
          { player: 3, card: 'w' },
          { player: 2, card: 'e' },
        ],
      },
      false,
    ],
    ['more plays and a winner', { ...trick, winnner: 1, plays: [...trick.plays, { player: 2, card: 'w' }] }, false],
  ])('keeps a trick read before only for %s', (_name, changed, kept) => {
    const game = Game.fromJson(withTricks(trick));
    const before = game.tricksForRound(0)[0];
    // The new list is one longer than the old, so the trick at index 1 has no earlier one to
    // compare with and takes the path for new entries.
    game.applyJson({ tricks_for_round0: [changed, trick] });
    expect(game.tricksForRound(0)[0] === before).toBe(kept);
    // Whichever shortcut produced the trick, the result must match a full read that had nothing to
    // reuse.
    expect(game.toJson()).toEqual(Game.fromJson(withTricks(changed, trick)).toJson());
  });

  it.each([
    ['a bad suit', { ...trick, suit: 'two' }],
    ['a bad added card', { ...trick, plays: [...trick.plays, { player: 2, card: 5 }] }],
    ['an added play that is no map', { ...trick, plays: [...trick.plays, 'w'] }],
  ])('still refuses %s in a list it has read before, as a whole read does', (_name, changed) => {
    const game = Game.fromJson(withTricks(trick));
    // Stays undefined if the full read wrongly succeeds, so the type check below fails instead of
    // comparing with a message that does not exist.
    let whole: unknown;
    try {
      Game.fromJson(withTricks(changed));
    } catch (error) {
      whole = error;
    }
    expect(whole).toBeInstanceOf(TypeError);
    expect(() => game.applyJson({ tricks_for_round0: [changed] })).toThrow((whole as Error).message);
  });

  it("writes each trick's stored form, frozen, so a writer cannot change it for the next", () => {
    const written = Game.fromJson(withTricks(trick)).toJson();
    const stored = (written.tricks_for_round0 as Record<string, unknown>[])[0]!;
    expect(stored).toEqual(trick);
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // silently ignored.
    expect(() => (stored.suit = 0)).toThrow(TypeError);
  });
});

describe('game record accessors', () => {
  it('reads empty lists outside its seats and rounds, and ignores writes there', () => {
    const game = Game.fromJson(freshJson());
    for (const list of [
      game.playerRoundCards(4, 0),
      game.playerRoundCards(0, 5),
      game.tricksForRound(5),
      game.usedCardsForRound(-1),
    ]) {
      // The fresh hands all hold two cards, so an empty list proves the range check. Hands lie in
      // one flat list at seat * 5 + round: without the check, seat 0 with round 5 would give place
      // 5, the hand of seat 1 in round 0.
      expect(list).toEqual([]);
    }
    expect(game.playerRoundStats(7)).toEqual([]);
    game.setTrick(0, 3, new Trick({ firstPlayer: 0, suit: 0, plays: [] }));
    game.setRoundStat(0, 2, new RoundStat(1, 0));
    game.removeLastRoundStat(4);
    game.addRoundStat(new RoundStat(1, 0), 4);
    game.addusedCards('q', 5);
    game.addtricksForRound(5, new Trick({ firstPlayer: 0, suit: 0, plays: [] }));
    // Unchecked, this would land at place 9 and overwrite the hand of seat 1 in round 4.
    game.setPlayerRoundCards(0, 9, ['a']);
    expect(game.toJson()).toEqual(Game.fromJson(freshJson()).toJson());
  });

  it('appends, replaces and clears in range', () => {
    const game = Game.fromJson(freshJson());
    const trick = new Trick({ firstPlayer: 3, suit: 1, plays: [new Play(3, 'a', false)] });
    game.addtricksForRound(1, trick);
    game.addusedCards('a', 1);
    game.addRoundStat(new RoundStat(2, 0), 3);
    game.setPlayerRoundCards(2, 4, ['b']);
    expect(game.tricksForRound(1)).toEqual([trick]);
    expect(game.usedCardsForRound(1)).toEqual(['a']);
    expect(game.playerRoundStats(3)).toEqual([new RoundStat(2, 0)]);
    expect(game.playerRoundCards(2, 4)).toEqual(['b']);
    game.clearTricksForRound(1);
    game.clearUsedCardsForRound(1);
    expect(game.tricksForRound(1)).toEqual([]);
    expect(game.usedCardsForRound(1)).toEqual([]);
  });

  it('clears one round of statistics only from lists that reach it', () => {
    const game = Game.fromJson(freshJson());
    // The seats get 3, 2, 1 and 0 stats, so that some lists reach round 1 and others end before
    // it.
    const stats = [3, 2, 1, 0].map((length, seat) => Array.from({ length }, (_, round) => new RoundStat(seat, round)));
    stats.forEach((list, seat) => list.forEach((stat) => game.addRoundStat(stat, seat)));
    game.clearRoundStatForPlayers(1);
    // Removing round 1 needs at least two entries: seats 0 and 1 shrink from 3 to 2 and from 2 to
    // 1, while the lists of 1 and 0 stay as they are.
    expect(seats.map((seat) => game.playerRoundStats(seat).length)).toEqual([2, 1, 1, 0]);
    // The stat of round 2 moves down to index 1, and `toBe` shows that it is the same object, not
    // a copy.
    expect(game.playerRoundStats(0)[1]).toBe(stats[0]![2]);
  });
});

describe('game record equality', () => {
  it('ignores the move counter and the hands', () => {
    // Both records get these same player objects; separate ones would make them unequal whatever
    // else matched.
    const players = seats.map((seat) => new Player({ id: `p${seat}`, name: 'x', imageUrl: '1', imageHex: '#ffffff' }));
    const make = (eventNum: number, hand: string[]) => {
      const game = new Game({
        callTurn: 3,
        players,
        shuffledCards: ['abc'],
        currentRound: 0,
        currentTrick: 1,
        currentTurn: 2,
        eventNum,
      });
      game.setPlayerRoundCards(0, 0, hand);
      return game;
    };
    const [a, b] = [make(1, ['a']), make(9, ['b'])];
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hash codes, so the hash has to leave out the move counter and
    // the hands as well.
    expect(a.hashCode).toBe(b.hashCode);
    b.currentTurn = 1;
    expect(a.equals(b)).toBe(false);
  });

  it('compares players by identity, so two reads of one map differ', () => {
    const json = freshJson();
    expect(Game.fromJson(json).equals(Game.fromJson(json))).toBe(false);
    // With no players left to compare by identity, two reads are equal, which shows that the
    // players alone caused the difference above.
    expect(Game.fromJson({ ...json, players: [] }).equals(Game.fromJson({ ...json, players: [] }))).toBe(true);
  });
});
