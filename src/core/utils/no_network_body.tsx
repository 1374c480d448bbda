/*
 * Draws the content that NetworkUtil.hasNetworkStatus puts in its page dialog when there is no
 * connection: an icon centred in a round badge, a request to reconnect, and a button that hands
 * control back to the caller.
 */
import { CustomButton } from '../../features/shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../features/shared/ui/buttons/custom_color_palette';
import { DecoratedIcon } from '../../features/shared/ui/texts/decorated_icon';

/** The body of the "No network detected!" dialog. */
export function NoNetworkBody({ onOkay }: { onOkay: () => void }) {
  // Nothing here closes the dialog or checks the network again; onOkay has to do the closing, as
  // the caller's DialogUtils.pop does.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 8 }}>
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: '#37334f',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DecoratedIcon icon="wifi_off" size={36} colour="#ffffff" />
      </div>
      <div style={{ fontSize: 14, fontWeight: 700, textAlign: 'center', color: '#000000' }}>
        Please make sure you are connected to a network and retry again!
      </div>
      <CustomButton
        text="Okay"
        icon="check_circle_outline"
        palette={CustomColorPalette.yellow}
        radius={12}
        onPressed={onOkay}
      />
    </div>
  );
}
