/*
 * Draws a caption above a switch built from a plain button. It keeps no state of its own: a click
 * hands the opposite of `value` to `onChanged`, and the knob moves only once the parent passes the
 * new value back.
 */
import { appLocalizationsDelegate } from '../../../gen_l10n/app_localizations_delegate';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_scope';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** "Autoplay is enabled" over an on/off switch; without `onChanged` the switch is disabled. */
export function AutoPlaySwitch({ value, onChanged }: { value: boolean; onChanged?: (value: boolean) => void }) {
  // Falls back to the en-US texts when no localizations are provided around it.
  const texts = useAppLocalizations() ?? appLocalizationsDelegate.load('en-US');
  const disabled = onChanged === undefined;
  // The knob is 27 wide in a 51 wide track with a gap of 2 on either side, so its "on" position is
  // 51 - 27 - 2 = 22. Changing one size means working out `left` again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}>
      <div style={{ padding: 8 }}>
        <ElevatedText text={texts.game_autoplay_enabled} fontSize={24} />
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={texts.game_autoplay_enabled}
        disabled={disabled}
        onClick={() => onChanged?.(!value)}
        style={{
          all: 'unset',
          position: 'relative',
          width: 51,
          height: 31,
          borderRadius: 16,
          background: '#000000',
          opacity: disabled ? 0.5 : 1,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: value ? 22 : 2,
            width: 27,
            height: 27,
            borderRadius: '50%',
            background: value ? '#34c759' : '#ffffff',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
            transition: 'left 200ms ease, background 200ms ease',
          }}
        />
      </button>
    </div>
  );
}
