import { memo } from 'react';
import { CustomButton } from '../../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../../shared/ui/buttons/custom_color_palette';
import { ElevatedIcon } from '../../../shared/ui/texts/elevated_icon';
import { ElevatedText } from '../../../shared/ui/texts/elevated_text';
import { useIsTablet } from '../../../shared/utils/media_query_ext';
import { callColours } from './call_colours';

/**
 * One round call button; the selected one is wider and carries a check mark. Drawn again only when it is selected
 * or let go, not when another seat's call redraws the dialog.
 */
export const CallButton = memo(function CallButton({ call, selected, onSelect }: { call: number; selected: boolean; onSelect: (call: number) => void }) {
  const tablet = useIsTablet();
  return (
    <CustomButton
      label={`Your call: ${call}`}
      pressed={selected}
      palette={CustomColorPalette.fromColour(callColours[call - 1]!)}
      height={50}
      radius={100}
      width={selected ? (tablet ? 100 : 70) : 50}
      onPressed={() => onSelect(call)}
      child={
        <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <ElevatedText text={String(call)} fontSize={20} colour="#000000" outline={false} selfSizing={false} />
          {selected ? (
            <ElevatedIcon icon="check_circle" size={18} colour="#000000" outlineColour="transparent" />
          ) : null}
        </span>
      }
    />
  );
});
