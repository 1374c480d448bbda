/*
 * Draws a black tick on a yellow disc, larger on tablets (24 against 16). It sets no position, so
 * the parent decides where the mark sits.
 */
import { useIsTablet } from '../shared/utils/media_query_ext';
import { DecoratedIcon } from '../shared/ui/texts/decorated_icon';

/** The yellow tick that marks the chosen avatar or colour. */
export function SelectedIcon() {
  const tablet = useIsTablet();
  return (
    <span
      data-testid="selected-icon"
      style={{
        display: 'inline-flex',
        padding: 3,
        borderRadius: '50%',
        background: '#ffd900',
        border: '1px solid #d4a400',
      }}
    >
      <DecoratedIcon icon="done" size={tablet ? 24 : 16} colour="#000000" />
    </span>
  );
}
