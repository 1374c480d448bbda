/*
 * Draws a button with the checkbox role that keeps no state of its own: a click reports the
 * opposite value, and the look changes only once the parent passes it back.
 */
import { DecoratedIcon } from '../texts/decorated_icon';

/** A check box: black with a white check when on, a black edge when off. */
export function WhiteCheckBox({ value, onChange, label }: { value: boolean; onChange: (value: boolean) => void; label?: string }) {
  // The 18 px border-box less its 1 px edges leaves 16 px, exactly the icon's size.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange(!value)}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: 18,
        height: 18,
        margin: 15,
        borderRadius: 2,
        border: '1px solid #000000',
        background: value ? '#000000' : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {value ? <DecoratedIcon icon="check" size={16} colour="#ffffff" /> : null}
    </button>
  );
}
