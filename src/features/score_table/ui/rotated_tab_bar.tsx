/** The friend table's two tabs, standing at the left edge and read from the bottom up, the first at the bottom. */
export function RotatedTabBar({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Each label is also its button's React key, so two equal labels would clash.
   */
  labels: readonly string[];
  /**
   * An index into the labels, held by the parent; a value outside their range leaves no tab
   * marked.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The half turn makes the vertical text read upwards and also moves the span's right border to
  // the left on screen. An unselected tab keeps a transparent border, so choosing a tab shifts
  // nothing.
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      style={{ width: 48, flex: 'none', display: 'flex', flexDirection: 'column-reverse', justifyContent: 'center' }}
    >
      {labels.map((label, index) => (
        <button
          key={label}
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          style={{
            writingMode: 'vertical-rl',
            transform: 'rotate(180deg)',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            padding: '12px 0',
            fontWeight: 700,
            fontSize: 14,
            color: '#000000',
          }}
        >
          <span style={{ borderRight: `2px solid ${index === selected ? '#000000' : 'transparent'}`, paddingRight: 4 }}>
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}
