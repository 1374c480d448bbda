/*
 * Draws a square tile whose picture takes the height left over by the label, and passes a tap
 * straight to the caller. A tap counter is its only state and drives the ripple.
 */
import { useState } from 'react';
import { assetUrl } from '../../utils/asset_url';
import { useIsTablet } from '../../utils/media_query_ext';

/** A small dark tile with a picture and a label; a ripple on tap, no sound, no press effect. */
export function CustomHomeButton({ onTap, label, image }: { onTap: () => void; label: string; image: string }) {
  const tablet = useIsTablet();
  const [ripple, setRipple] = useState(0);
  // The padding lies inside this side, so 100 leaves 84 for the content and 65 leaves 49.
  const side = tablet ? 100 : 65;
  return (
    <button
      type="button"
      onClick={() => {
        // The count is also the ripple's key: each tap mounts a fresh element instead of keeping
        // the old one, and 0 means no ripple yet.
        setRipple((n) => n + 1);
        onTap();
      }}
      style={{
        all: 'unset',
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        width: side,
        height: side,
        margin: '4px 0',
        padding: 8,
        borderRadius: 4,
        background: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {ripple > 0 ? <span key={ripple} className="tarnel-ripple" /> : null}
      <img src={assetUrl(image)} alt="" draggable={false} style={{ flex: '1 1 0', minHeight: 0, maxWidth: '100%', objectFit: 'contain' }} />
      <span style={{ height: 4 }} />
      <span style={{ color: '#ffffff', fontWeight: 700, fontSize: tablet ? 14 : 9, textAlign: 'center', fontFamily: 'inherit' }}>{label}</span>
    </button>
  );
}
