/*
 * Draws a two-line title whose font and icon sizes are all fractions of one height, so the logo
 * keeps its proportions at any scale.
 */
import { ElevatedIcon } from '../texts/elevated_icon';
import { ElevatedText } from '../texts/elevated_text';

/** The game's title, scaled to the height it is given. */
export function GameLogo({ height }: { height: number }) {
  // At height 100 the upper text asks for size 40, the lower for 18 and each star for 10.
  return (
    <div data-testid="game-logo" style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ElevatedText text="Tarnel" fontSize={0.4 * height} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ElevatedIcon icon="star" size={0.1 * height} />
        <ElevatedText text="Multiplayer" fontSize={0.18 * height} style={{ padding: '0 4px' }} />
        <ElevatedIcon icon="star" size={0.1 * height} />
      </div>
    </div>
  );
}
