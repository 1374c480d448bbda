/*
 * Draws the settings button in the right corner, which opens the end drawer through the shared
 * scaffold key, and draws nothing once the selected page state is gameEnded.
 */
import { GamePageState } from '../../../core/enums/game_page_state';
import { CornerPictureButton } from './corner_picture_button';
import { useGameSelector } from './game_state_scope';
import { pageStateOf } from './table_views';
import { _scaffoldKey } from './scaffold_key';

/** Opens the side menu; gone once the game has ended. */
export function SettingsButton() {
  const ended = useGameSelector(pageStateOf) === GamePageState.gameEnded;
  if (ended) return null;
  return (
    <CornerPictureButton
      picture="settings"
      corner="right"
      label="Settings"
      onPressed={() => _scaffoldKey.openEndDrawer()}
    />
  );
}
