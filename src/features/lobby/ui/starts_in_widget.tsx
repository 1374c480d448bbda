import { useEffect, useState } from 'react';
import { clock } from '../../../core/clock';
import { TextWidget } from './text_widget';

const stepMillis = 3_000 / 5;

/** The 5-to-1 countdown over 3 s once a game is found; empty from 3 s on. */
export function StartsInWidget() {
  const [_count, setCount] = useState(5);
  useEffect(() => {
    const timer = clock.setInterval(() => setCount((count) => (count > 0 ? count - 1 : count)), stepMillis);
    return () => clock.clearInterval(timer);
  }, []);
  return (
    <div role="timer" aria-live="assertive" aria-label={_count < 1 ? 'Starting' : `Starts in ${_count}`}>
      {_count < 1 ? null : <TextWidget key={String(_count)} text={String(_count)} />}
    </div>
  );
}
