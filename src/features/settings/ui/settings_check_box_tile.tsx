/*
 * Draws a row with two tap targets that report through one callback: the row works out the flipped
 * value itself, and the check box gets `onChanged` directly. The check box sits in a wrapper that
 * stops clicks, so a tap on it does not reach the row as well. The row keeps no state, so the
 * caller must pass the new value back.
 */
import { WhiteCheckBox } from '../../shared/ui/elements/white_check_box';
import { DecoratedIcon } from '../../shared/ui/texts/decorated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** A settings row: icon, outlined label and a check box; a tap anywhere on it calls `onChanged`. */
export function SettingsCheckBoxTile({
  label,
  value,
  onChanged,
  icon,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  icon: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        // A div gets no keyboard activation from the browser, even with the button role.
        if (event.key === 'Enter' || event.key === ' ') onChanged(!value);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: 340, width: '100%', cursor: 'pointer' }}
    >
      <DecoratedIcon icon={icon} colour="#ffffff" />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <ElevatedText text={label} alignment="left" />
      </div>
      <div onClick={(event) => event.stopPropagation()}>
        <WhiteCheckBox value={value} onChange={onChanged} />
      </div>
    </div>
  );
}
