/*
 * Stacks a spinner over an optional message of up to three lines. Only an undefined message is
 * left out; an empty string still draws the padded text box.
 */
import { ElevatedText } from '../texts/elevated_text';
import { Spinner } from './spinner';

/** The small green spinner, with an optional message under it. */
export function CustomLoadingIndicator({ message }: { message?: string }) {
  return (
    <div data-testid="loading-indicator" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={15} stroke={4} colour="#4caf50" />
      {message === undefined ? null : (
        <div style={{ maxWidth: 300, padding: 8 }}>
          <ElevatedText text={message} fontSize={18} maxLines={3} />
        </div>
      )}
    </div>
  );
}
