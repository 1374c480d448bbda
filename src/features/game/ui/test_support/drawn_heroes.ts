import { vi } from 'vitest';
import { HeroFlights } from '../../../shared/ui/elements/custom_local_hero_scope';
import { cardHeroTag } from '../card_hero_tag';
import { cardCode } from '../../../../sprite_sheet/card_names';
import type { PlayingCard } from '../../../../card_utils/playing_card';

/**
 * Watches which cards draw again (each draw is measured for its flight): the returned function gives the codes
 * drawn since it was last called, sorted.
 */
export function watchDrawnCards(all: readonly PlayingCard[]): () => string[] {
  const codeOf = new Map(all.map((card) => [cardHeroTag(card), cardCode(card)]));
  const drew = vi.spyOn(HeroFlights.prototype, 'drew');
  return () => {
    const codes = drew.mock.calls.map(([hero]) => codeOf.get(hero.tag) ?? hero.tag).sort();
    drew.mockClear();
    return codes;
  };
}
