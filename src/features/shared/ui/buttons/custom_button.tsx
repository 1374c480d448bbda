/*
 * Draws a button from stacked layers and makes it pressable when it has an action and isn't
 * loading. The size is settled first, from the props, the screen class and whether there is text
 * or a child. The icon slot and text are fitted to that size and placed in the body. A pressable
 * body is then wrapped in BouncingWidget, which decides what counts as a press and calls back for
 * the sound and the action.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../utils/asset_url';
import { cssColour } from '../../utils/color_utils';
import { useIsTablet } from '../../utils/media_query_ext';
import { requestUiSound } from '../../utils/ui_sound';
import { Spinner } from '../elements/spinner';
import { ElevatedIcon } from '../texts/elevated_icon';
import { ElevatedText } from '../texts/elevated_text';
import { BouncingWidget } from './bouncing_widget';
import type { CustomColorPalette } from './custom_color_palette';

export type ButtonShape = 'rectangle' | 'circle';

export type CustomButtonProps = {
  /**
   * Leaving it out is what disables the button: the body gets the grey tint and no press handling.
   */
  onPressed?: () => void;
  palette: CustomColorPalette;
  text?: string;
  /** A Material icon name. */
  icon?: string;
  /** An asset path; takes the icon's place. */
  image?: string;
  /**
   * Has no effect on a button with neither text nor child, or with `fitToContent`.
   */
  width?: number;
  radius?: number;
  height?: number;
  fitToContent?: boolean;
  shape?: ButtonShape;
  textSize?: number;
  iconSize?: number;
  /**
   * Replaces the icon and text together, and with them the spinner that `loading` would show.
   */
  child?: ReactNode;
  loading?: boolean;
  iconAfterText?: boolean;
  /** The accessible name of a button without text. */
  label?: string;
  /** For a button that selects: whether it is selected now. */
  pressed?: boolean;
};

/** Material grey 500 at 60 %, laid over the button's body when it is disabled. */
const disabledTint = 'rgba(158, 158, 158, 0.6)';

/** The chunky game button: a base, a bordered face, a shaded lower half and the content. */
export function CustomButton({
  onPressed,
  palette,
  text,
  icon,
  image,
  width,
  radius = 12,
  height,
  fitToContent = false,
  shape = 'rectangle',
  textSize,
  iconSize,
  child,
  loading = false,
  iconAfterText = false,
  label,
  pressed,
}: CustomButtonProps) {
  const tablet = useIsTablet();
  const h = height ?? (tablet ? 55 : 45);
  const hasText = text !== undefined && text !== '';
  const square = !hasText && child === undefined;
  // Square is tested first, so an icon-only button stays h by h even with `fitToContent`.
  // Undefined leaves the width to the content.
  const w: number | undefined = square ? h : fitToContent ? undefined : (width ?? (tablet ? 180 : 150));
  const round = shape === 'circle';
  const corner = round ? '50%' : `${radius}px`;
  // The lower half lies inside the face, so its corners are 2 px tighter: radius 12 gives 10. The
  // clamp keeps a radius below 2 from going negative, which CSS rejects.
  const lowerCorner = round ? '50%' : `0 0 ${Math.max(0, radius - 2)}px ${Math.max(0, radius - 2)}px`;
  const layer: CSSProperties = { position: 'absolute', boxSizing: 'border-box' };
  const resolvedIconSize = iconSize ?? (tablet ? 30 : 22);

  const iconSlot = (() => {
    if (!icon && !image) return null;
    // The extra margin goes on the slot's outer side, away from the text; an icon alone needs none
    // to stay centred.
    const outer = hasText ? 8 : 0;
    // Loading wins over image and icon, and the slot keeps its width, so the text doesn't shift
    // when the spinner appears.
    const content = loading ? (
      <Spinner size={14} stroke={2} colour={cssColour(palette.content)} />
    ) : image ? (
      <img src={assetUrl(image)} alt="" style={{ width: resolvedIconSize, height: resolvedIconSize, objectFit: 'contain' }} draggable={false} />
    ) : (
      <ElevatedIcon icon={icon!} size={resolvedIconSize} />
    );
    return (
      <span
        style={{
          width: tablet ? 40 : 28,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          [iconAfterText ? 'marginRight' : 'marginLeft']: outer,
        }}
      >
        {content}
      </span>
    );
  })();

  // The text's height limit takes off 4 px for the gap below the content area and 16 for 8 px of
  // padding above and below. At the default height of 45 that leaves 25.
  const textPart = hasText ? (
    <span style={{ padding: icon || image ? 8 : '8px 16px', minWidth: 0, flex: '0 1 auto' }}>
      {/* The label shrinks to the button's height as well as its width. */}
      <ElevatedText text={text} fontSize={textSize ?? (tablet ? 20 : 16)} maxLines={2} style={{ maxHeight: h - 4 - 16 }} />
    </span>
  ) : null;

  const contents = child ?? (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', minWidth: 0 }}>
      {iconAfterText ? textPart : iconSlot}
      {iconAfterText ? iconSlot : textPart}
    </span>
  );

  // Layers paint in source order. The base fills the full height and the face stops 6 px short,
  // leaving a strip of base visible below. The disabled tint comes before the content, so it greys
  // the body but not the text or icon. With `fitToContent` the content must stay in the flow,
  // since the absolute layers give the body no width.
  const body = (
    <div
      data-testid="custom-button"
      data-disabled={onPressed ? undefined : true}
      style={{ position: 'relative', width: w, height: h, margin: 8, flex: 'none', boxSizing: 'border-box' }}
    >
      <div style={{ ...layer, inset: 0, borderRadius: corner, background: cssColour(palette.base) }} />
      <div
        style={{
          ...layer,
          left: 0,
          right: 0,
          top: 0,
          bottom: 6,
          borderRadius: corner,
          background: cssColour(palette.face),
          border: `2px solid ${cssColour(palette.border)}`,
        }}
      />
      <div
        style={{
          ...layer,
          left: 6,
          right: 6,
          bottom: 12,
          height: round ? undefined : `calc((100% - 6px - 4px) / 2 - 4px)`,
          top: round ? 6 : undefined,
          borderRadius: lowerCorner,
          background: cssColour(palette.lowerHalf),
        }}
      />
      {onPressed ? null : <div style={{ ...layer, inset: 0, borderRadius: corner, background: disabledTint }} />}
      <div
        style={{
          position: fitToContent && !square ? 'relative' : 'absolute',
          inset: fitToContent && !square ? undefined : '0 0 4px 0',
          height: fitToContent && !square ? h - 4 : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {contents}
      </div>
    </div>
  );

  // A loading button with an action isn't greyed, it just takes no presses. Switching to loading
  // also unmounts BouncingWidget, so a tap still waiting out its delay is dropped.
  if (!onPressed || loading) return body;
  return (
    <BouncingWidget
      label={text ?? label}
      pressed={pressed}
      onPressed={() => {
        // Comes first so that the sound is requested even if the action throws.
        requestUiSound();
        onPressed();
      }}
    >
      {body}
    </BouncingWidget>
  );
}
