import { dialogRoute } from '../../../routes/dialog_route';
import { useBuildContext } from '../../../routes/build_context';
import { GameStateScope, useGameState } from '../../game/ui/game_state_scope';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { CurrentRoundScoreTable } from './current_round_score_table';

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
                maxHeight: 'calc(100vh - 24px)',
              }}
            >
              <div
                style={{
                  padding: 16,
                  width: 400,
                  maxWidth: '70vw',
                  height: 'min(360px, calc(100vh - 56px))',
                  boxSizing: 'content-box',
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
