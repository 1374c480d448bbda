import { AssetPaths, feltGrainTileSize } from '../../../core/constants/asset_paths';
import { assetUrl } from '../../shared/utils/asset_url';

/** The green felt with its gold rim; the short sides round off into half circles. */
export function TableUI({ margin }: { margin: number }) {
  return (
    <div style={{ position: 'absolute', inset: margin, pointerEvents: 'none' }}>
      <div
        data-testid="table-felt"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: '15px solid #FFD700',
          // Any radius of at least half the width is cut down to half the short side.
          borderRadius: '100vmax',
          background: `url("${assetUrl(AssetPaths.tableFelt)}") 0 0 / ${feltGrainTileSize}px ${feltGrainTileSize}px repeat, radial-gradient(ellipse at 50% 45%, #0d9a4b 0%, #008037 55%, #006a2d 100%)`,
          boxShadow: 'inset 0 0 0 2px #b8860b, inset 0 0 40px rgba(0,0,0,0.45), 0 0 0 2px #8a6d00, 0 6px 18px rgba(0,0,0,0.55)',
        }}
      />
    </div>
  );
}
