import type { GamePageRouteArgs } from '../../../routes/route_args';
import { GamePage } from './game_page';

/** The game route's page; its own chunk, loaded when the first game opens. */
export default function GamePageRoutePage({ args }: { args: GamePageRouteArgs }) {
  return (
    <GamePage
      gameId={args.gameId}
      gameMode={args.gameMode}
      queueData={args.queueData}
      roomId={args.roomId}
      isRoomHost={args.isRoomHost}
      wasOffline={args.wasOffline}
    />
  );
}
