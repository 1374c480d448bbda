import { useEffect, useRef } from 'react';
import { tableLayer } from './table_layer';

/** The round's watermark in the middle of the felt; an update past the last round ends the game. */
export function CurrentRoundWidget(props: { roundIndex: number; onGameEnd: () => void }) {
  const { roundIndex, onGameEnd } = props;
  // The first commit's props, so StrictMode's second effect run is not taken for an update.
  const firstProps = useRef<object | null>(null);
  useEffect(() => {
    if (firstProps.current === null) {
      firstProps.current = props;
      return;
    }
    if (firstProps.current === props) return;
    if (roundIndex > 4) onGameEnd();
  });
  return (
    <div style={{ ...tableLayer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        style={{ fontFamily: "'Londrina Solid', 'Lilita One', sans-serif", fontSize: 40, fontWeight: 700, color: 'rgba(0,0,0,0.12)', whiteSpace: 'nowrap' }}
      >
        {'ROUND ' + (roundIndex + 1) + ' / 5'}
      </span>
    </div>
  );
}
