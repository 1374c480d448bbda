import type { GameMode } from '../../../core/enums/game_mode';
import type { LobbyPagePlayers } from '../../lobby/models';
import type { GameServices } from '../viewmodel/game_services';

/** The six values the game page is opened with. */
export type GamePageProps = {
  gameId: string;
  gameMode: GameMode;
  queueData?: LobbyPagePlayers;
  roomId?: string;
  isRoomHost?: boolean;
  wasOffline?: boolean;
  /** The device services of the page's view-model; the app's own unless a test gives others. */
  services?: () => GameServices;
};
