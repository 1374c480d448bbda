import { AssetPaths } from '../../../../core/constants/asset_paths';
import { assetUrl } from '../../utils/asset_url';

/** The coin picture in a square of the given size, for coin amounts. */
export function CoinsSvg({ size }: { size: number }) {
  return <img src={assetUrl(AssetPaths.coin)} alt="" draggable={false} style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }} />;
}
