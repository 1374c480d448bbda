/*
 * Pins the shared CustomButton to the top edge of its nearest positioned ancestor and hands
 * presses straight to the caller.
 */
import { AssetPaths, type ButtonPicture } from '../../../core/constants/asset_paths';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';

/** A round yellow picture button in a top corner of the table. */
export function CornerPictureButton({
  picture,
  corner,
  label,
  onPressed,
}: {
  picture: ButtonPicture;
  /**
   * Doubles as the CSS property set to 0, so 'left' gives left: 0 and leaves right unset.
   */
  corner: 'left' | 'right';
  label: string;
  onPressed: () => void;
}) {
  return (
    <div style={{ position: 'absolute', top: 0, [corner]: 0 }}>
      <CustomButton
        image={AssetPaths.button(picture)}
        palette={CustomColorPalette.yellow}
        radius={12}
        fitToContent
        label={label}
        onPressed={onPressed}
      />
    </div>
  );
}
