import { useAppViewModel } from '../../../core/startup/app_view_models';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { FaceDownCard } from './face_down_card';

/** Card backs hung from one point 25 right of the stack's top-left corner, each turned angleStep further anticlockwise. */
export function CardsFan({ count, startAngle, angleStep = 10 }: { count: number; startAngle: number; angleStep?: number }) {
  const sprites = useAppViewModel(CardSpriteHelper);
  return (
    <div style={{ position: 'relative', width: sprites.faceDownCardWidth, height: sprites.faceDownCardHeight }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '25px 0', transform: `translateX(-25px) rotate(${startAngle - i * angleStep}deg)` }}
        >
          <FaceDownCard />
        </div>
      ))}
    </div>
  );
}
