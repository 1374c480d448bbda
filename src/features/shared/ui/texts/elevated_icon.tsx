import { DecoratedIcon } from './decorated_icon';
import { outlineShadow } from './elevated_text_util';

/** A white icon with the black outline of the game's text. */
export function ElevatedIcon({ icon, size, colour = '#ffffff', outlineColour = '#000000' }: { icon: string; size?: number; colour?: string; outlineColour?: string }) {
  return <DecoratedIcon icon={icon} size={size} colour={colour} shadows={outlineShadow(outlineColour)} />;
}
