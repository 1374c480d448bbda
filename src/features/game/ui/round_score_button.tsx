import { GamePageState } from '../../../core/enums/game_page_state';
import { CornerPictureButton } from './corner_picture_button';
import { useGameStateModel } from './game_state_scope';
import { setPageState } from './page_state_writes';

/** Opens the score table over the table while the round is being played. */
export function RoundScoreButton() {
  const gameState = useGameStateModel();
  return (
    <CornerPictureButton
      picture="leaderboard"
      corner="left"
      label="Score table"
      onPressed={() => setPageState(gameState, GamePageState.showScoreTable)}
    />
  );
}
