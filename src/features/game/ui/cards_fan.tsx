import { useState } from 'react';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { FaceDownCard } from './face_down_card';

/**
 * Card backs hung from one point 25 right of the stack's top-left corner, each turned angleStep further
 * anticlockwise. A back that leaves the fan is hidden, not removed: taking an element out of a drawn page costs
 * the move's draw more than restyling one.
 */
export function CardsFan({ count, startAngle, angleStep = 10 }: { count: number; startAngle: number; angleStep?: number }) {
  const sprites = useAppViewModel(CardSpriteHelper);
  const [kept, setKept] = useState(count);
  if (count > kept) setKept(count);
  return (
    <div style={{ position: 'relative', width: sprites.faceDownCardWidth, height: sprites.faceDownCardHeight }}>
      {Array.from({ length: Math.max(count, kept) }, (_, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transformOrigin: '25px 0',
            // A hidden back keeps one transform, so later moves leave it alone.
            ...(i < count ? { transform: `translateX(-25px) rotate(${startAngle - i * angleStep}deg)` } : { visibility: 'hidden' }),
          }}
        >
          <FaceDownCard />
        </div>
      ))}
    </div>
  );
}
