/*
 * Draws a snack bar's message in a coloured box whose width rule depends on the wrap flag.
 */
import { ElevatedText } from '../texts/elevated_text';

/** The snack bar's box: 250 to 400 wide unless it wraps its text. */
export function SnackBarContent({ message, backgroundColor, wrap }: { message: string; backgroundColor: string; wrap: boolean }) {
  // The 16 px taken off the viewport width are the two 8 px margins, so a wrapping box still fits
  // the screen.
  return (
    <div
      data-testid="snack-bar"
      style={{
        margin: 8,
        padding: '10px 32px',
        borderRadius: 4,
        background: backgroundColor,
        boxSizing: 'border-box',
        ...(wrap ? { width: 'fit-content', maxWidth: 'calc(100vw - 16px)' } : { minWidth: 250, maxWidth: 400 }),
      }}
    >
      <ElevatedText text={message} fontSize={14} selfSizing={false} />
    </div>
  );
}
