import type { CSSProperties } from 'react';

/** Icons that follow the text direction and so mirror in right-to-left layouts. */
const directional = new Set(['arrow_back', 'arrow_forward', 'logout', 'send']);

export type DecoratedIconProps = {
  /** A Material icon name, e.g. "check_circle_outline". */
  icon: string;
  colour: string;
  shadows?: string;
  size?: number;
  style?: CSSProperties;
};

/** An icon glyph drawn as text in the icon font, with shadows; hidden from accessibility. */
export function DecoratedIcon({ icon, colour, shadows, size = 24, style }: DecoratedIconProps) {
  return (
    <span
      aria-hidden
      className={directional.has(icon) ? 'tarnel-icon-directional' : undefined}
      style={{
        // Nothing of the surrounding text style is taken over.
        letterSpacing: 'normal',
        wordSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        verticalAlign: 'middle',
        fontFamily: "'Material Icons Round'",
        fontWeight: 400,
        fontStyle: 'normal',
        lineHeight: 1,
        fontSize: size,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'visible',
        color: colour,
        textShadow: shadows ?? 'none',
        fontFeatureSettings: "'liga'",
        userSelect: 'none',
        textDecoration: 'none',
        ...style,
      }}
    >
      {icon}
    </span>
  );
}
