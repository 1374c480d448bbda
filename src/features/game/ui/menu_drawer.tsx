/*
 * Draws the drawer's content from the page's view-model and texts. A tap on the exit tile starts
 * leaving the game through the view-model and closes the drawer through the shared scaffold key.
 */
import { GamePageState } from '../../../core/enums/game_page_state';
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { CustomListTile } from '../../shared/ui/elements/custom_list_tile';
import { VibrationToggleButton } from '../../settings/ui/vibration_toggle_button';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { useGameState } from './game_state_scope';
import { _scaffoldKey } from './scaffold_key';

/** The side menu: leave or end the game, and the vibration switch. */
export function MenuDrawer() {
  // Subscribes to the whole view-model, so the tile's label and presence follow `othersAutoPlayed`
  // and the page state without a selector.
  const gameState = useGameState();
  // Falls back to the English texts when no localizations are provided above.
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ padding: '16px 0 8px' }}>
        <ElevatedText text={texts.home_settings} fontSize={24} />
      </div>
      {gameState.pageState === GamePageState.gameEnded ? null : (
        <CustomListTile
          text={gameState.othersAutoPlayed ? texts.game_end_game : texts.game_leave_game}
          icon="logout"
          colour="#ffffff"
          onTap={() => {
            // The exit is started but not awaited, so the drawer closes at once instead of staying
            // open until leaving has finished.
            void gameState.exitGame();
            _scaffoldKey.closeEndDrawer();
          }}
        />
      )}
      <div
        style={{
          alignSelf: 'center',
          width: 50,
          height: 3,
          borderRadius: 20,
          background: 'rgba(0, 0, 0, 0.26)',
          margin: '8px 0',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <VibrationToggleButton showText={false} settingsStyle={false} color="#ffffff" />
      </div>
    </div>
  );
}
