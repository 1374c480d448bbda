/*
 * Renders a string in a block that can shrink its font to fit. The text is cased first, then
 * measured by the sizing hook through the span's ref, and the size that comes back goes into the
 * shared text style along with font, colour and outline. Line limits and the caller's styles are
 * merged on top of the box's defaults.
 */
import { useRef, type CSSProperties } from 'react';
import { ElevatedTextUtil } from './elevated_text_util';
import { useSelfSizingText } from './use_self_sizing_text';

export type TextAlign = 'center' | 'start' | 'end' | 'left' | 'right';

export type ElevatedTextProps = {
  text: string;
  fontSize?: number;
  colour?: string;
  outlineColour?: string;
  maxLines?: number;
  selfSizing?: boolean;
  letterSpacing?: number;
  alignment?: TextAlign;
  upperCase?: boolean;
  outline?: boolean;
  /**
   * When set, `fontFamily` and `fontWeight` have no effect: the style helper uses the system
   * family at weight 700.
   */
  systemFont?: boolean;
  fontFamily?: string;
  fontWeight?: number;
  /** Extra box styles from the caller (padding, width limits). */
  style?: CSSProperties;
};

/** The game's text: white, outlined in black, in capitals, shrinking to fit unless told otherwise. */
export function ElevatedText({
  text,
  fontSize,
  colour = '#ffffff',
  outlineColour = '#000000',
  maxLines = 1,
  selfSizing = true,
  letterSpacing = 1.25,
  alignment = 'center',
  upperCase = true,
  outline = true,
  systemFont = false,
  fontFamily,
  fontWeight,
  style,
}: ElevatedTextProps) {
  const shown = upperCase ? text.toUpperCase() : text;
  const ref = useRef<HTMLSpanElement>(null);
  // Given the cased text rather than the original, because capitals are usually wider and the fit
  // must be for what is drawn.
  const fitted = useSelfSizingText(ref, fontSize, selfSizing, shown);
  const textStyle = ElevatedTextUtil.getStyle(fitted, fontWeight, fontFamily, letterSpacing, outlineColour, outline, colour, systemFont);
  // One line never wraps and ends in an ellipsis when cut; more lines are clamped at `maxLines`,
  // and long words may break anywhere. Both rely on the hidden overflow below.
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflowWrap: 'anywhere' };
  // In the spread order later styles win, so the caller's `style` can override the box, the line
  // rules and the text style.
  return (
    <span
      ref={ref}
      data-testid="elevated-text"
      style={{
        display: 'block',
        maxWidth: '100%',
        minWidth: 0,
        overflow: 'hidden',
        textAlign: alignment,
        lineHeight: 1.2,
        // Room for the outline's lowest shadow.
        paddingBottom: outline ? 2.5 : 0,
        ...lines,
        ...textStyle,
        ...style,
      }}
    >
      {shown}
    </span>
  );
}
