/*
 * Shows a player why an update is wanted and offers the way to the store. The caller decides
 * whether the update is optional: leaving out onSkip removes the second button, and with it the
 * way on from this page.
 */
import { LinkUtil } from '../../core/utils/link_util';
import { customLogger } from '../../core/utils/custom_logger';
import { CustomButton } from '../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../shared/ui/buttons/custom_color_palette';
import { CustomFlatButton } from '../shared/ui/buttons/custom_flat_button';
import { GameLogo } from '../shared/ui/elements/game_logo';
import { ElevatedText } from '../shared/ui/texts/elevated_text';

/**
 * Used by the presenter when a gate carries no message of its own.
 */
export const defaultUpdateMessage = 'Tarnel Multiplayer needs an update.';

/** The update page: the logo, why, "Update Now" to the store and, when allowed, "No Thanks". */
export function UpdateRequiredBody({ message, onSkip }: { message: string; onSkip?: () => void }) {
  return (
    <div data-testid="update-required" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
      <GameLogo height={120} />
      <ElevatedText text={message} style={{ padding: 8 }} fontSize={18} />
      <CustomButton
        text="Update Now"
        icon="arrow_downward"
        radius={12}
        palette={CustomColorPalette.yellow}
        onPressed={() => {
          // A failure to open the store is logged and the page stays as it is, so the player can
          // press again.
          LinkUtil.open().catch((error: unknown) => customLogger.e('Cannot open the store page', error));
        }}
      />
      {onSkip ? <CustomFlatButton text="No Thanks" colour="#ffffff" onPressed={onSkip} /> : null}
    </div>
  );
}
