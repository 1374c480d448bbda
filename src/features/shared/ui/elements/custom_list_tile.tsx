import { ElevatedIcon } from '../texts/elevated_icon';
import { ElevatedText } from '../texts/elevated_text';

/** A menu row: an outlined icon and an outlined title aligned to the start. */
export function CustomListTile({ text, icon, onTap }: { text: string; icon: string; onTap: () => void; colour?: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ all: 'unset', display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', minHeight: 40, cursor: 'pointer', width: '100%', boxSizing: 'border-box' }}
    >
      <ElevatedIcon icon={icon} size={24} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <ElevatedText text={text} fontSize={16} alignment="start" />
      </span>
    </button>
  );
}
