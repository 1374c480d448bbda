import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { _fieldDecoration, formatPinText, pinLength } from './pin_put_text';

export const PinAnimationType = {
  none: 'none',
  fade: 'fade',
  scale: 'scale',
  slide: 'slide',
  rotation: 'rotation',
} as const;
export type PinAnimationType = (typeof PinAnimationType)[keyof typeof PinAnimationType];

const enter: Record<PinAnimationType, Keyframe[] | null> = {
  none: null,
  fade: [{ opacity: 0 }, { opacity: 1 }],
  scale: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  slide: [{ transform: 'translateX(80%)' }, { transform: 'translateX(0)' }],
  rotation: [{ transform: 'rotate(-180deg)' }, { transform: 'rotate(0)' }],
};

function BoxContent({ letter, transitionType }: { letter: string; transitionType: PinAnimationType }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const frames = enter[transitionType];
    if (frames && letter !== '') ref.current?.animate(frames, { duration: 160, easing: 'linear' });
  }, [letter, transitionType]);
  return (
    <span ref={ref} style={{ color: '#ffffff', fontWeight: 700, fontSize: 22 }}>
      {letter}
    </span>
  );
}

/**
 * The six-box code field: one transparent input laid over the boxes, which mirror its text. The
 * page owns the text and the input's handle; `onFilled` runs each time the text becomes six letters.
 */
export function PinPut({
  text,
  onChanged,
  onFilled,
  inputRef,
  decorations,
  transitionType = PinAnimationType.slide,
}: {
  text: string;
  onChanged: (text: string) => void;
  onFilled: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  decorations: Record<'filled' | 'current' | 'empty', CSSProperties>;
  transitionType?: PinAnimationType;
}) {
  const [focused, setFocused] = useState(false);
  const _textControllerValue = useRef(text);
  const _textChangeListener = (raw: string) => {
    const next = formatPinText(_textControllerValue.current, raw);
    if (next === _textControllerValue.current) {
      // Keep the input showing the formatted text when the change was filtered away.
      if (inputRef.current && inputRef.current.value !== next) inputRef.current.value = next;
      return;
    }
    _textControllerValue.current = next;
    onChanged(next);
    if (next.length === pinLength) onFilled(next);
  };
  const _handleTap = () => {
    const input = inputRef.current;
    if (!input) return;
    // Blur and focus again so the keyboard opens even when the field already had focus; the
    // focus happens within the tap, as iOS web views ask.
    input.blur();
    input.focus();
  };
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }} onClick={_handleTap}>
      <div aria-hidden style={{ display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length: pinLength }, (_, i) => (
          <div
            key={i}
            data-testid="pin-box"
            style={{
              width: 50,
              height: 50,
              minWidth: 40,
              minHeight: 40,
              margin: '0 4px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              transition: 'all 160ms linear',
              ...decorations[_fieldDecoration(i, text.length, focused)],
            }}
          >
            <BoxContent key={text[i] ?? ''} letter={text[i] ?? ''} transitionType={transitionType} />
          </div>
        ))}
      </div>
      <input
        ref={inputRef}
        aria-label="Room code"
        name="keyboard"
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event) => _textChangeListener(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0.01,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          border: 'none',
          outline: 'none',
        }}
      />
    </div>
  );
}
