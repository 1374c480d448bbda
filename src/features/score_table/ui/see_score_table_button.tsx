import { dialogRoute } from '../../../routes/dialog_route';
import { useBuildContext } from '../../../routes/build_context';
import { GameStateScope, useGameState } from '../../game/ui/game_state_scope';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { CurrentRoundScoreTable } from './current_round_score_table';

/** Less room above and below the grid on a short screen. */
const sheetPadding = 'min(16px, 2vh)';

/** At the end of a bot match: opens the score grid in a sheet from the bottom. */
export function SeeScoreTableButton() {
  const state = useGameState();
  const context = useBuildContext();
  const open = () => {
    if (!context.mounted) return;
    void context.router.push(
      dialogRoute(
        () => (
          <div
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}
          >
            <div
              role="group"
              aria-label="Score table"
              style={{
                pointerEvents: 'auto',
                background: '#ffffff',
                borderRadius: '16px 16px 0 0',
                display: 'flex',
                alignItems: 'flex-start',
              }}
            >
              {/* As tall as the grid needs: five rounds fit a landscape phone, the rows scroll only on a shorter screen. */}
              <div
                style={{
                  padding: `${sheetPadding} 16px`,
                  width: 400,
                  maxWidth: '70vw',
                  maxHeight: `calc(100vh - 8px - 2 * ${sheetPadding})`,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <GameStateScope gameState={state}>
                  <CurrentRoundScoreTable />
                </GameStateScope>
              </div>
              <CustomButton
                icon="close"
                label="Close"
                shape="circle"
                radius={12}
                palette={CustomColorPalette.yellow}
                onPressed={() => context.router.pop()}
              />
            </div>
          </div>
        ),
        { transition: 'modal' },
      ),
    );
  };
  return (
    <CustomButton
      text="See Score Table"
      radius={12}
      fitToContent
      palette={CustomColorPalette.yellow}
      onPressed={open}
    />
  );
}
