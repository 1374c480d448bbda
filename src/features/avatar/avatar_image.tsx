/*
 * Turns an avatar id and a colour text into a framed picture. Both pass through a sanitizer before
 * they reach the asset path or the style, so unknown ids show avatar 0. The space left for the
 * picture then decides between the raster and the full asset.
 */
import { AssetPaths, avatarRasterSize } from '../../core/constants/asset_paths';
import { assetUrl } from '../shared/utils/asset_url';
import { ColorUtils, cssColour, defaultColourText } from '../shared/utils/color_utils';
import { AvatarUtils } from './avatar_utils';

export type AvatarShape = 'circle' | 'rectangle';

const innerMargin = 6;

/** An avatar picture on its coloured disc; ids and colours from other players' records are checked first. */
export function AvatarImage({
  avatarId,
  colour,
  size,
  margin = 0,
  borderWidth = 0,
  shape = 'circle',
  disc = true,
  borderColour = '#000000',
}: {
  avatarId?: string;
  colour?: string;
  size: number;
  margin?: number;
  borderWidth?: number;
  shape?: AvatarShape;
  disc?: boolean;
  borderColour?: string;
}) {
  const id = AvatarUtils.sanitizeId(avatarId ?? '0');
  // Border and inset lie inside `size` because the box is a border-box, so both sides are
  // subtracted: size 100 with border 4 leaves 100 - 2 * (4 + 6) = 80.
  const picture = size - 2 * (borderWidth + innerMargin);
  const path = picture <= avatarRasterSize ? AssetPaths.avatarRaster(id) : AssetPaths.avatar(id);
  const background = cssColour(ColorUtils.fromHex(ColorUtils.sanitizeHex(colour ?? defaultColourText)));
  return (
    <div
      data-testid="avatar-image"
      data-avatar={id}
      style={{
        width: size,
        height: size,
        margin,
        padding: innerMargin,
        boxSizing: 'border-box',
        flex: 'none',
        borderRadius: shape === 'circle' ? '50%' : 0,
        background: disc ? background : 'transparent',
        border: borderWidth === 0 ? 'none' : `${borderWidth}px solid ${borderColour}`,
        overflow: 'hidden',
      }}
    >
      <img src={assetUrl(path)} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
