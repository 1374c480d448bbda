/*
 * Lets the player try avatars and colours before committing to a pair. Taps in the two grids
 * change only local state, which the preview in the middle redraws from. "Select" hands that pair
 * to the callback and then closes the dialog's route entry. Both grids share one cell size, and
 * their contents are sized from it.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../routes/build_context';
import { CustomButton } from '../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../shared/ui/buttons/custom_color_palette';
import { ColorUtils, cssColour } from '../shared/utils/color_utils';
import { useIsTablet } from '../shared/utils/media_query_ext';
import { AvatarImage } from './avatar_image';
import { AvatarUtils } from './avatar_utils';
import { pickerColours } from './material_colors';
import { SelectedIcon } from './selected_icon';

/** A scrolling grid of square cells, as many columns as whole cells fit. */
function Grid({ cell, children, label }: { cell: number; children: ReactNode; label: string }) {
  // `minWidth: 0` lets the two grids shrink beside the fixed middle column. The grid scrolls
  // inside its own height, so the parent must give it one.
  return (
    <div
      aria-label={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        padding: 8,
        boxSizing: 'border-box',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, ${cell}px)`,
        gridAutoRows: cell,
        justifyContent: 'center',
        alignContent: 'start',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The tick is laid over the content without moving it: in the middle when `center` is set, as for
 * the colours, otherwise in the bottom right corner, where it leaves the avatar visible. The 4
 * pixel margin counts towards the grid's cell size.
 */
function Cell({ onTap, selected, children, label, center }: { onTap: () => void; selected: boolean; children: ReactNode; label: string; center?: boolean }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ all: 'unset', position: 'relative', margin: 4, cursor: 'pointer', borderRadius: '50%', display: 'flex' }}
    >
      {children}
      {selected ? (
        <span
          style={{
            position: 'absolute',
            ...(center ? { inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } : { right: 0, bottom: 0 }),
          }}
        >
          <SelectedIcon />
        </span>
      ) : null}
    </button>
  );
}

/** Avatars on the left, the preview and "Select" in the middle, the colours on the right. */
export function AvatarPicker({
  callback,
  selectedId,
  colour,
}: {
  callback: (avatarId: number, colour: string) => void;
  selectedId?: number;
  colour: string;
}) {
  const { router, entry } = useBuildContext();
  const tablet = useIsTablet();
  // Contents must add up to this. At 80 an avatar is 64 wide, plus 4 on each side from its own
  // margin and 4 from the button's; a colour disc is 72 plus the button's 8.
  const cell = tablet ? 80 : 60;
  // The initializer keeps one shuffle for the life of the picker. Calling `allAvatars` during
  // render would rearrange the grid after each tap.
  const [order] = useState(() => AvatarUtils.allAvatars());
  // Without a previous choice avatar 0 is preselected, so "Select" has an id to deliver even if
  // nothing was tapped.
  const [selected, setSelected] = useState(selectedId ?? 0);
  const [current, setCurrent] = useState(colour);
  // Options are compared as numbers, so a difference in how the colour text is written does not
  // lose the tick.
  const currentColour = ColorUtils.fromHex(ColorUtils.sanitizeHex(current));
  return (
    <div data-testid="avatar-picker" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 0 }}>
      <Grid cell={cell} label="Avatars">
        {order.map((id) => (
          <Cell key={id} label={`Avatar ${id}`} selected={id === selected} onTap={() => setSelected(id)}>
            <AvatarImage avatarId={String(id)} size={cell - 16} margin={4} borderWidth={2} shape="circle" colour="#ffffff" />
          </Cell>
        ))}
      </Grid>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <AvatarImage avatarId={String(selected)} colour={current} size={100} borderWidth={4} borderColour="#ffffff" shape="circle" />
        <span style={{ height: 8 }} />
        <CustomButton
          text="Select"
          icon="check_circle_outline"
          fitToContent
          radius={12}
          palette={CustomColorPalette.yellow}
          onPressed={() => {
            // The choice is delivered before the dialog goes away. Without a route entry the
            // callback still runs and nothing is popped.
            callback(selected, current);
            if (entry) router.popEntry(entry);
          }}
        />
      </div>
      <Grid cell={cell} label="Colours">
        {pickerColours.map((option) => (
          <Cell
            key={option}
            center
            label={ColorUtils.toHex(option)}
            selected={option === currentColour}
            onTap={() => setCurrent(ColorUtils.toHex(option))}
          >
            <span
              style={{
                width: cell - 8,
                height: cell - 8,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: '2px solid #000000',
                background: cssColour(option),
              }}
            />
          </Cell>
        ))}
      </Grid>
    </div>
  );
}
