import { CustomButton } from '../buttons/custom_button';
import { CustomColorPalette } from '../buttons/custom_color_palette';

/** An icon button: yellow with the true icon, red with the false one; the caller flips the value. */
export function CustomCheckBox({ value, onTap, iconTrue, iconFalse }: { value: boolean; onTap: () => void; iconTrue: string; iconFalse: string }) {
  return (
    <CustomButton
      icon={value ? iconTrue : iconFalse}
      fitToContent
      radius={12}
      palette={value ? CustomColorPalette.yellow : CustomColorPalette.red}
      onPressed={onTap}
      label={value ? 'On' : 'Off'}
    />
  );
}
