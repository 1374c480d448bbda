/*
 * Starts a friend game in three steps: it writes the live game, then links the seats and updates
 * the statistics in one batch, then writes the archive record. The order decides what a failure
 * means. An error up to and including the batch goes to onError, while an archive error is just
 * logged and the start still succeeds. The same generated game id ties the live record, the links,
 * the persistent statistics and the archive together.
 */
import {
  arrayUnion,
  increment,
  serverTimestamp,
  type Data,
  type DocumentStore,
  type JsonMap,
} from '../../../core/backend/ports';
import { GameUtil } from '../../../card_utils/game_util';
import { customLogger } from '../../../core/utils/custom_logger';
import { PlayerStatus, type Player } from '../../game/models';
import { BaseLobbyDbHelper } from './base_lobby_db_helper';
import { archiveRecord } from './game_archive_record';

/** A friend room: the host's device starts its games, writing the game, the links and the statistics. */
export class FriendMatchLobbyDbHelper extends BaseLobbyDbHelper {
  readonly ongoingGamesCollection = 'ongoing_games';
  readonly roomStatsCollection = 'room_stats';
  readonly persistentRoomStatsCollection = 'persistent_room_stats';

  constructor(
    uid: string,
    readonly roomId: string,
    store: DocumentStore,
  ) {
    super(uid, store);
  }

  /**
   * The test is on bot without an underscore, so an id such as botany also counts as offline;
   * linkSeats uses the same prefix to skip user counters.
   */
  _getStatus(id: string): PlayerStatus {
    return id.startsWith('bot') ? PlayerStatus.offline : PlayerStatus.online;
  }

  override async startGame(
    players: readonly Player[],
    roomId: string,
    adminId: string,
    onError: (error: unknown) => void,
    onSuccess: (message: string) => void,
  ): Promise<void> {
    // Statuses follow the order of players, and four players are expected: the first one's status
    // goes into the options of createGame, the other three are positional.
    const [s0, s1, s2, s3] = players.map((player) => this._getStatus(player.id));
    let gameId: string;
    let listed: JsonMap[];
    try {
      const game = await GameUtil.createGame([...players], s1!, s2!, s3!, { adminId, player0Status: s0!, roomId });
      // The id is taken before the write, so the record can carry its own id.
      gameId = this.store.newId(this.ongoingGamesCollection);
      // Fields placed after the spread replace those of the same name from toJson.
      const live: Data = {
        ...game.toJson(),
        game_start_time: serverTimestamp(),
        shuffled_cards: game.shuffledCards.slice(),
        players: players.map((player) => player.toJson() as JsonMap),
      };
      if (game.adminId !== undefined) live.admin_id = game.adminId;
      if (roomId !== '') live.room_id = roomId;
      // Set last, so no id from the game's own JSON can win over the generated one.
      live.id = gameId;
      await this.store.set(`${this.ongoingGamesCollection}/${gameId}`, live);
      listed = players.map((p) => ({ id: p.id, name: p.name, image_url: p.imageUrl, image_hex: p.imageHex }));
      try {
        await this.linkSeats(players, roomId, gameId, listed);
      } catch (error) {
        // Without the links nobody reaches the game: take the live record back so no orphan stays.
        this.store
          .delete(`${this.ongoingGamesCollection}/${gameId}`)
          .catch((deleteError: unknown) => customLogger.e('Could not delete the unstarted game', deleteError));
        // Rethrown to reach the outer catch and onError. The delete is not awaited, so its own
        // failure is logged and the caller gets the link error.
        throw error;
      }
      customLogger.i('Friend match created successfully');
      try {
        await this.store.set(`games/${gameId}`, archiveRecord(game, gameId, 'friend'));
      } catch (error) {
        // The links are out and every seat is on its way: a second start would only overwrite them.
        customLogger.e('The archive record of the friend match was not written', error);
      }
    } catch (error) {
      customLogger.i(String(error));
      onError(error);
      return;
    }
    // Outside the try, so an error thrown by the callback itself is not reported through onError
    // as a failed start.
    onSuccess('');
  }

  private async linkSeats(
    players: readonly Player[],
    roomId: string,
    gameId: string,
    listed: JsonMap[],
  ): Promise<void> {
    // One batch, so the links, counters and statistics land together or not at all. The update
    // needs an existing room_stats document, while the merged set creates the persistent record
    // when it is absent.
    const batch = this.store
      .batch()
      .update(`${this.roomStatsCollection}/${roomId}`, {
        last_game_start_time: serverTimestamp(),
        players: arrayUnion(...listed),
      })
      .set(
        `${this.persistentRoomStatsCollection}/${roomId}_${players[0]!.id}`,
        { id: gameId, last_game_start_time: serverTimestamp(), players: arrayUnion(...listed) },
        { merge: true },
      );
    for (const player of players) {
      batch.set(`${this.playerGamesCollection}/${player.id}`, { game_id: gameId, room_id: roomId });
      // Bots are skipped because an update of a users record that does not exist would fail the
      // whole batch.
      if (!player.id.startsWith('bot'))
        batch.update(`users/${player.id}`, { games_entered: increment(1), lastGameDate: serverTimestamp() });
    }
    await batch.commit();
  }
}
