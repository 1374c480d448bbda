/*
 * Sets up the shared button as a labelled, icon-only circle and connects it to the router.
 */
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { useBuildContext } from '../../../../routes/build_context';
import { CustomButton } from './custom_button';
import { CustomColorPalette } from './custom_color_palette';

/** The round yellow close button; pops its own route without a result. */
export function CustomBackButton() {
  // `entry` ties the press to the route the button was drawn in; without one, the router's plain
  // pop is used.
  const { router, entry } = useBuildContext();
  return (
    <CustomButton
      image={AssetPaths.button('close')}
      shape="circle"
      iconSize={18}
      fitToContent
      label="Close"
      palette={CustomColorPalette.yellow}
      onPressed={() => (entry ? router.popEntry(entry) : router.pop())}
    />
  );
}
