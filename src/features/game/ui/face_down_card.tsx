/*
 * Draws the card-back image either at the sprite helper's face-down size or at a caller's width,
 * memoised so a parent's redraw with an unchanged width does not reach it.
 */
import { memo } from 'react';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { assetUrl } from '../../shared/utils/asset_url';

/** A card back; without a width it takes the seats' face-down size. */
export const FaceDownCard = memo(function FaceDownCard({ width }: { width?: number }) {
  const sprites = useAppViewModel(CardSpriteHelper);
  const w = width ?? sprites.faceDownCardWidth;
  // A given width sets the height too, so 50 gives 70; without one both sides come from the
  // helper.
  const h = width === undefined ? sprites.faceDownCardHeight : width * 1.4;
  return (
    <img
      src={assetUrl(AssetPaths.cardBack)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: w, height: h, borderRadius: 2, boxShadow: '0 2px 4px rgba(0,0,0,0.4)', userSelect: 'none' }}
    />
  );
});
