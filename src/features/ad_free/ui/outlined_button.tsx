/*
 * Draws the fixed-width icon button shared by the offer page and the invitation list, with the
 * caller supplying icon, label, colour and action.
 */
import type { FontAwesomeStyle } from '../../shared/ui/texts/font_awesome_icon';
import { FontAwesomeIcon } from '../../shared/ui/texts/font_awesome_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** A flat coloured button 185 wide with an outlined icon and label. */
export function OutlinedButton({
  codePoint,
  iconStyle = 'solid',
  label,
  onTap,
  colour = '#2196f3',
}: {
  codePoint: number;
  /**
   * Must be the style that holds the glyph: the invitation list passes "brands" for platform logos
   * and "regular" for the copy icon.
   */
  iconStyle?: FontAwesomeStyle;
  label: string;
  onTap: () => void;
  colour?: string;
}) {
  // In the style, "all: unset" has to stay first, since it would wipe out any declaration set
  // before it.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        width: 185,
        boxSizing: 'border-box',
        padding: 8,
        marginTop: 8,
        background: colour,
        border: '1px solid #000000',
        borderRadius: 4,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 8,
        flex: 'none',
      }}
    >
      <FontAwesomeIcon codePoint={codePoint} iconStyle={iconStyle} size={14} outlineColour="#000000" />
      <span style={{ minWidth: 0 }}>
        <ElevatedText text={label} fontSize={12} />
      </span>
    </button>
  );
}
