/*
 * Draws a dimmed full-screen prompt with one question above a row of two buttons. It keeps no
 * state and closes nothing itself: a press goes straight to the callback the caller passed, so
 * taking the prompt away after either answer is the caller's job. `onNo` is required, while
 * `onYes` may be left out.
 */
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';
import { FullScreenDim } from './full_screen_dim';

/** Asks a player whose seat was taken over whether to take it back; "Yes" is inert without `onYes`. */
export function RejoinConfirmationWidget({ onYes, onNo }: { onYes?: () => void; onNo: () => void }) {
  return (
    <FullScreenDim
      testId="rejoin-prompt"
      opacity={0.5}
      style={{ flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <ElevatedText text="Would you like to rejoin the game?" fontSize={24} maxLines={2} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomButton
          text="No"
          icon="highlight_off"
          palette={CustomColorPalette.red}
          radius={12}
          fitToContent
          onPressed={onNo}
        />
        <CustomButton
          text="Yes"
          icon="check_circle_outline"
          palette={CustomColorPalette.yellow}
          radius={12}
          fitToContent
          onPressed={onYes}
        />
      </div>
    </FullScreenDim>
  );
}
