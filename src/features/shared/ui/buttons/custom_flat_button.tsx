/*
 * Draws a text button with an optional icon, both sized by whether the device is a tablet. Icon
 * and text are built as one row: while loading that row is returned bare, without the press
 * wrapper, and otherwise BouncingWidget wraps it and passes on the tap.
 */
import { useIsTablet } from '../../utils/media_query_ext';
import { requestUiSound } from '../../utils/ui_sound';
import { Spinner } from '../elements/spinner';
import { ElevatedIcon } from '../texts/elevated_icon';
import { ElevatedText } from '../texts/elevated_text';
import { BouncingWidget } from './bouncing_widget';

/** A text button without a body: outlined text with an optional icon. */
export function CustomFlatButton({
  icon,
  text,
  loading = false,
  onPressed,
}: {
  icon?: string;
  text?: string;
  /** Kept for callers; the drawing does not use it. */
  colour?: string;
  loading?: boolean;
  onPressed?: () => void;
}) {
  const tablet = useIsTablet();
  const row = (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {icon ? (
        <span
          style={{
            width: tablet ? 40 : 28,
            display: 'flex',
            justifyContent: 'center',
            ...(text ? { marginLeft: 8 } : { margin: 8 }),
          }}
        >
          {loading ? <Spinner size={20} stroke={2} colour="#ffffff" /> : <ElevatedIcon icon={icon} size={tablet ? 24 : 20} />}
        </span>
      ) : null}
      {text ? <ElevatedText text={text} fontSize={tablet ? 24 : 14} style={{ padding: 8 }} /> : null}
    </span>
  );
  // The spinner replaces only the icon, so a loading button without an icon shows just its text.
  if (loading) return row;
  return (
    <BouncingWidget
      label={text}
      onPressed={() => {
        // Without a callback the tap stays silent; with one, the sound is requested before the
        // callback runs.
        if (!onPressed) return;
        requestUiSound();
        onPressed();
      }}
    >
      <span data-testid="custom-flat-button" style={{ padding: 8, background: 'transparent' }}>
        {row}
      </span>
    </BouncingWidget>
  );
}
