/*
 * Builds a ribbon from two end images and a middle whose background stretches to fit the title.
 * The middle's width follows its content, so the ribbon grows with the title until the text
 * reaches 250 px.
 */
import { AssetPaths } from '../../../../core/constants/asset_paths';
import { assetUrl } from '../../utils/asset_url';
import { DecoratedIcon } from '../texts/decorated_icon';
import { ElevatedText } from '../texts/elevated_text';

/**
 * Index keys are enough because the size lists are fixed and the stars hold no state.
 */
function Stars({ sizes }: { sizes: number[] }) {
  return (
    <>
      {sizes.map((size, i) => (
        <DecoratedIcon key={i} icon="star" size={size} colour="rgba(0, 0, 0, 0.12)" />
      ))}
    </>
  );
}

/** The ribbon title: left end, a stretched middle with stars around the title, right end. */
export function CustomBannerTitle({ title }: { title: string }) {
  // The middle overlaps each end by 1 px to leave no seam. Its 10 px bottom padding centres the
  // title in the upper 40 of the 50 px height.
  return (
    <div data-testid="banner-title" style={{ display: 'inline-flex', height: 50, marginTop: 4, pointerEvents: 'none' }}>
      <img src={assetUrl(AssetPaths.ribbonLeft)} alt="" style={{ height: '100%' }} draggable={false} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingBottom: 10,
          marginLeft: -1,
          marginRight: -1,
          backgroundImage: `url(${assetUrl(AssetPaths.ribbonCenter)})`,
          backgroundSize: '100% 100%',
        }}
      >
        <Stars sizes={[16, 20, 24]} />
        <span style={{ width: 8 }} />
        <span style={{ maxWidth: 250, minWidth: 0 }}>
          <ElevatedText text={title} selfSizing={false} fontSize={20} />
        </span>
        <span style={{ width: 8 }} />
        <Stars sizes={[24, 20, 16]} />
      </div>
      <img src={assetUrl(AssetPaths.ribbonRight)} alt="" style={{ height: '100%' }} draggable={false} />
    </div>
  );
}
