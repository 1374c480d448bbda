/*
 * Lets the user pick a background colour from the notifier's `randomColors`. The component holds
 * no selection itself: a click calls `setBackgroundHex`, the notifier tells its listeners, and the
 * grid is drawn again with the tick on the matching swatch.
 */
import { SelectedIcon } from '../../avatar/selected_icon';
import { useNotifier } from '../../../core/utils/use_notifier';
import type { EditNameAndImageNotifier } from '../viewmodel/edit_name_and_image_notifier';

/** Two rows of swatches that scroll sideways; the one whose text is the current colour carries the tick. */
export function RandomColorsPicker({ notifier }: { notifier: EditNameAndImageNotifier }) {
  // Without this subscription a click would change the notifier but leave the old tick on screen.
  // The grid fills column by column: indexes 0 and 1 form the first column, 2 and 3 the next, so
  // 20 colours make ten columns.
  useNotifier(notifier);
  return (
    <div
      role="group"
      aria-label="Colours"
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        height: '100%',
        overflowX: 'auto',
        display: 'grid',
        gridTemplateRows: 'repeat(2, 1fr)',
        gridAutoFlow: 'column',
        gridAutoColumns: 26,
        gap: 2,
        padding: 2,
        boxSizing: 'border-box',
      }}
    >
      {notifier.randomColors.map((colour, index) => {
        // A plain text comparison: the picker's "#aarrggbb" marks no "#RRGGBB" swatch.
        const selected = colour === notifier.backgroundHex;
        // The index is part of the key because the same colour can occur twice, for example in
        // slot 0 and slot 7. Both would then carry the tick.
        return (
          <button
            key={`${index}${colour}`}
            type="button"
            aria-label={`Colour ${colour}`}
            aria-pressed={selected}
            onClick={() => notifier.setBackgroundHex(colour)}
            style={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              background: colour,
              border: '1px solid #9e9e9e',
              borderRadius: 2,
            }}
          >
            {selected ? (
              <span
                style={{
                  position: 'absolute',
                  right: -4,
                  bottom: -4,
                  transform: 'scale(0.6)',
                  transformOrigin: 'bottom right',
                }}
              >
                <SelectedIcon />
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
