/*
 * Draws a rating as a row of five star buttons that behave as one radio group. The bar keeps no
 * state: a click passes the star's number to the callback, and the new look arrives with the next
 * rating prop.
 */
import { AssetPaths } from '../../../core/constants/asset_paths';
import { assetUrl } from '../../shared/utils/asset_url';

function _FullRating() {
  return <img src={assetUrl(AssetPaths.starOn)} alt="" draggable={false} style={{ width: 40, height: 40, objectFit: 'contain' }} />;
}

/** The same star, greyed: a mask filled with Material grey 500. */
function _EmptyRating() {
  // The quotes keep the CSS url() valid when the asset address holds spaces or brackets.
  const url = `url("${assetUrl(AssetPaths.starOn)}")`;
  return (
    <span
      style={{
        display: 'block',
        width: 40,
        height: 40,
        background: '#9e9e9e',
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

/** Five whole stars; a touch sets at least one. */
export function StarBar({ rating, onRatingUpdate }: { rating: number; onRatingUpdate: (rating: number) => void }) {
  // With a rating of 3, stars 1 to 3 are full, 4 and 5 are grey, and only the third button is
  // checked. The images carry no text of their own, so the button labels name them.
  return (
    <div role="radiogroup" aria-label="Rating" style={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={Math.round(rating) === stars}
          aria-label={stars === 1 ? '1 star' : `${stars} stars`}
          onClick={() => onRatingUpdate(stars)}
          style={{ all: 'unset', cursor: 'pointer', margin: '0 4px' }}
        >
          {stars <= rating ? <_FullRating /> : <_EmptyRating />}
        </button>
      ))}
    </div>
  );
}
