/*
 * Stacks three layers that scale with `side`: a fixed rim, the disc and a fixed pointer on top.
 * The numbers are children of the disc, so one transform on it turns them all. The parent animates
 * the disc through `discRef` and gives the angle at which it rests through `restTurns`.
 */
import type { Ref } from 'react';
import { AssetPaths } from '../../../core/constants/asset_paths';
import { assetUrl } from '../../shared/utils/asset_url';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/**
 * Each value is also its position, eight steps of 45° filling the circle. `spinTurns` relies on
 * the same spacing, so a change here must be matched there.
 */
const labels = [0, 1, 2, 3, 4, 5, 6, 7];

/** The rim, the turning disc with its eight numbers (k at k × 45° clockwise from the top) and the fixed pointer. */
export function SpinWheelDisc({
  side,
  discRef,
  restTurns,
}: {
  side: number;
  discRef: Ref<HTMLDivElement>;
  restTurns: number;
}) {
  // Each number sits in a layer covering the whole disc, which is rotated about the centre. With a
  // side of 200 the number is 55 px above the centre, and k = 2 carries it 90° round to the right.
  return (
    <>
      <img
        src={assetUrl(AssetPaths.spinWheelBackground)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 10, width: side - 20, height: side - 20 }}
      />
      <div
        ref={discRef}
        data-testid="spin-disc"
        style={{
          position: 'absolute',
          inset: 20,
          borderRadius: '50%',
          background: `url(${assetUrl(AssetPaths.spinWheel)}) center / contain no-repeat`,
          transform: `rotate(${restTurns}turn)`,
        }}
      >
        {labels.map((k) => (
          <div key={k} style={{ position: 'absolute', inset: 0, transform: `rotate(${k * 45}deg)` }}>
            <div
              style={{
                position: 'absolute',
                left: '50%',
                top: `calc(50% - ${0.275 * side}px)`,
                transform: 'translate(-50%, -50%)',
              }}
            >
              <ElevatedText text={String(k)} fontSize={0.12 * side} selfSizing={false} />
            </div>
          </div>
        ))}
      </div>
      <img
        src={assetUrl(AssetPaths.spinWheelArrow)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: 0, left: '50%', width: 0.12 * side, transform: 'translateX(-50%)' }}
      />
    </>
  );
}
