/*
 * The effect has no dependencies, so the animation plays once per mount; new text in the same
 * instance changes without it, and a caller gets it again by changing the `key`.
 */
import { useEffect, useRef } from 'react';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** One countdown number: grows and fades in from 0.3 to full over 250 ms. */
export function TextWidget({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.animate(
      [
        { opacity: 0.3, transform: 'scale(0.3)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 250, easing: 'linear', fill: 'both' },
    );
  }, []);
  return (
    <div ref={ref}>
      <ElevatedText text={text} fontSize={55} colour="#FFD900" outlineColour="rgba(0, 0, 0, 0.5)" selfSizing={false} />
    </div>
  );
}
