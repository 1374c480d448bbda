/*
 * Draws one tappable picture with a caption, sized by device class and by whether it is the middle
 * one of the row. The same image is laid down twice, a faint blackened copy under the coloured
 * one, to give a drop shadow that follows the picture's outline. The press goes straight to the
 * caller's handler.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../shared/utils/asset_url';
import { useIsTablet } from '../../shared/utils/media_query_ext';
import { BouncingWidget } from '../../shared/ui/buttons/bouncing_widget';
import { CustomScaleTransition } from '../../shared/ui/elements/custom_scale_transition';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' };

/** A big picture button of the home page with its label below. */
export function CustomMenuButton({
  label,
  imageAsset,
  onPressed,
  isCenter = false,
  labelScale = 1,
}: {
  label: string;
  imageAsset: string;
  onPressed: () => void;
  isCenter?: boolean;
  labelScale?: number;
}) {
  const tablet = useIsTablet();
  const [width, height] = tablet ? [220, 220] : [150, 160];
  // The inset is vertical padding inside a border-box, so it shrinks the content, not the button:
  // on a phone a side button keeps 160 - 2 * 16 = 128 for picture and label, the centre one all
  // 160.
  const inset = isCenter ? 0 : tablet ? 24 : 16;
  // With a labelScale of 0.8 this gives 22.4 on a tablet, and on a phone 14.4 in the centre and
  // 12.8 at the sides.
  const fontSize = labelScale * (tablet ? 28 : isCenter ? 18 : 16);
  const picture = assetUrl(imageAsset);
  return (
    <CustomScaleTransition>
      <BouncingWidget label={label} onPressed={onPressed}>
        <div
          style={{
            width,
            height,
            boxSizing: 'border-box',
            padding: `${inset}px 0`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
            {/* The picture over its 20 % black copy, raised by 3. */}
            <img src={picture} alt="" draggable={false} style={{ ...layer, filter: 'brightness(0)', opacity: 0.2 }} />
            <img src={picture} alt="" draggable={false} style={{ ...layer, transform: 'translateY(-3px)' }} />
          </div>
          <ElevatedText text={label} fontSize={fontSize} />
        </div>
      </BouncingWidget>
    </CustomScaleTransition>
  );
}
