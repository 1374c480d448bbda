import { GamePageState } from '../../../core/enums/game_page_state';
import { CornerPictureButton } from './corner_picture_button';
import { useGameState } from './game_state_scope';
import { _scaffoldKey } from './scaffold_key';

/** Opens the side menu; gone once the game has ended. */
export function SettingsButton() {
  const gameState = useGameState();
  if (gameState.pageState === GamePageState.gameEnded) return null;
  return (
    <CornerPictureButton
      picture="settings"
      corner="right"
      label="Settings"
      onPressed={() => _scaffoldKey.openEndDrawer()}
    />
  );
}
