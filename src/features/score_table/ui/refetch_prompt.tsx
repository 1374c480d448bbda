/*
 * Shows a centred message above a refresh button. It keeps no state and does no reading itself:
 * the caller supplies both texts and the action, so one layout serves an empty result as well as a
 * failed read.
 */
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { centredColumn } from '../../shared/utils/centred_layer';

/** A message with a button that reads the room's statistics again. */
export function RefetchPrompt({
  message,
  label,
  onPressed,
}: {
  message: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <div style={centredColumn}>
      <div style={{ color: '#000000', fontWeight: 700, textAlign: 'center', padding: 8 }}>{message}</div>
      <CustomButton text={label} icon="refresh" radius={12} palette={CustomColorPalette.yellow} onPressed={onPressed} />
    </div>
  );
}
