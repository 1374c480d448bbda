import type { PlayingCard } from '../../../card_utils/playing_card';
import { useAppViewModel } from '../../../core/startup/app_view_models';
import { CardSpriteHelper } from '../../../sprite_sheet/card_sprite_helper';
import { LocalHero } from '../../shared/ui/elements/custom_local_hero_scope';
import { cardHeroTag } from './card_hero_tag';
import { SingleCard } from './single_card';

/** A card that flies wherever its tag shows up next; invisible it is a 0 × 0 landing place. Key it by its card. */
export function SingleHeroCard({
  card,
  onTap,
  disabled,
  visible,
}: {
  card: PlayingCard;
  onTap?: (() => void) | undefined;
  disabled: boolean;
  visible: boolean;
}) {
  // Redrawn when the sheet loads, so the flight records see the face's real size.
  useAppViewModel(CardSpriteHelper);
  return (
    <LocalHero tag={cardHeroTag(card)} style={visible ? { width: 'fit-content' } : { width: 0, height: 0 }}>
      {visible ? <SingleCard card={card} onTap={onTap} disabled={disabled} /> : null}
    </LocalHero>
  );
}
