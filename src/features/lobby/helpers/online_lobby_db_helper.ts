import type { Player } from '../../game/models';
import { BaseLobbyDbHelper } from './base_lobby_db_helper';

/** The fast-match queue; the back end forms and starts its games. */
export class OnlineLobbyDbHelper extends BaseLobbyDbHelper {
  override startGame(
    _players: readonly Player[],
    _roomId: string,
    _adminId: string,
    _onError: (error: unknown) => void,
    _onSuccess: (message: string) => void,
  ): Promise<void> {
    return Promise.resolve();
  }
}
