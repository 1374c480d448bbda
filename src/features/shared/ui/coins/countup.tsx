import { useEffect, useState } from 'react';
import { clock } from '../../../../core/clock';
import { FontFamilies } from '../../../../core/constants/asset_paths';
import { ElevatedText } from '../texts/elevated_text';

/** "+" and the whole part of the value, with every "0" drawn as a capital "O". */
export function countupText(value: number): string {
  return '+' + String(Math.trunc(value)).replaceAll('0', 'O');
}

/** A big yellow number counting up evenly from 0 to `end` over 3 s. */
export function Countup({ end, duration = 3000 }: { end: number; duration?: number }) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = clock.now();
    let frame = 0;
    const step = () => {
      const progress = Math.min(1, (clock.now() - start) / duration);
      setValue(end * progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [end, duration]);
  return (
    <ElevatedText
      text={countupText(value)}
      fontSize={40}
      colour="#ffeb3b"
      outlineColour="#000000"
      letterSpacing={4}
      fontFamily={FontFamilies.ubuntu}
      fontWeight={700}
    />
  );
}
