/*
 * Shows a six-letter code as animated boxes under a nearly invisible input that takes the typing.
 * The input's raw value is formatted and compared with the last text; a real change goes up
 * through onChanged and returns as the text prop, from which each box takes its letter. A box that
 * loses a letter keeps it in a leaving list until a clock timer drops it, so the old letter can
 * animate out while the new one comes in. Timers are cleared on unmount.
 */
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { clock, type TimerHandle } from '../../../../core/clock';
import { _fieldDecoration, formatPinText, pinLength } from './pin_put_text';

/**
 * A constant and a type share this name, so callers can write PinAnimationType.slide as a value
 * and also use it to type a prop.
 */
export const PinAnimationType = {
  none: 'none',
  fade: 'fade',
  scale: 'scale',
  slide: 'slide',
  rotation: 'rotation',
} as const;
export type PinAnimationType = (typeof PinAnimationType)[keyof typeof PinAnimationType];

/** How a letter comes into its box; a leaving one plays the same frames backwards. */
const enter: Record<PinAnimationType, Keyframe[] | null> = {
  none: null,
  fade: [{ opacity: 0 }, { opacity: 1 }],
  scale: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  slide: [{ transform: 'translateX(80%)' }, { transform: 'translateX(0)' }],
  rotation: [{ transform: 'rotate(-180deg)' }, { transform: 'rotate(0)' }],
};
/**
 * Shared by the letter animation, the removal timer and the box's CSS transition. If the timer
 * were shorter than the animation, letters would vanish midway.
 */
const transitionMillis = 160;

function BoxContent({
  letter,
  transitionType,
  leaving = false,
}: {
  letter: string;
  transitionType: PinAnimationType;
  leaving?: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const frames = enter[transitionType];
    // An empty box has nothing to move, and the none type has no frames.
    if (frames && letter !== '')
      ref.current?.animate(frames, {
        duration: transitionMillis,
        easing: 'linear',
        // A leaving letter holds its last frame until the clock takes it away.
        ...(leaving ? { direction: 'reverse', fill: 'forwards' } : {}),
      });
  }, [letter, transitionType, leaving]);
  // A leaving letter is taken out of the layout, so the one replacing it stays centred in the box.
  return (
    <span
      ref={ref}
      data-leaving={leaving || undefined}
      style={{ color: '#ffffff', fontWeight: 700, fontSize: 22, ...(leaving ? { position: 'absolute' } : {}) }}
    >
      {letter}
    </span>
  );
}

/**
 * The id tells apart equal letters leaving the same box in quick succession.
 */
type Leaving = { readonly id: number; readonly letter: string };

/** One box: the letter in it, and the letters that left it still playing their way out. */
function PinBox({
  letter,
  transitionType,
  style,
}: {
  letter: string;
  transitionType: PinAnimationType;
  style: CSSProperties;
}) {
  const [contents, setContents] = useState<{ shown: string; leaving: Leaving[]; serial: number }>({
    shown: letter,
    leaving: [],
    serial: 0,
  });
  // State is adjusted during render, so React renders again before showing the new letter without
  // its predecessor. It cannot loop, as shown then equals letter. Going from A to X on a fresh box
  // gives shown X, leaving [{ id 0, A }] and serial 1.
  if (contents.shown !== letter) {
    const gone = contents.shown;
    // Filling an empty box leaves no letter behind, and without a transition the old one is
    // dropped at once. Letters already leaving are kept in either case.
    const animated = gone !== '' && enter[transitionType] !== null;
    setContents({
      shown: letter,
      leaving: animated ? [...contents.leaving, { id: contents.serial, letter: gone }] : contents.leaving,
      serial: contents.serial + 1,
    });
  }
  const timers = useRef(new Map<number, TimerHandle>());
  useEffect(() => {
    for (const { id } of contents.leaving) {
      // The effect runs again whenever the list changes. Skipping ids that have a timer lets each
      // letter leave 160 ms after its own start, however many follow it.
      if (timers.current.has(id)) continue;
      timers.current.set(
        id,
        clock.setTimeout(() => {
          timers.current.delete(id);
          // Works from the latest state, because other letters may have joined or left the list
          // since this timer was set.
          setContents((now) => ({ ...now, leaving: now.leaving.filter((item) => item.id !== id) }));
        }, transitionMillis),
      );
    }
  }, [contents.leaving]);
  useEffect(() => {
    // The map is filled in place and never replaced, so the one captured here also holds timers
    // started later.
    const pending = timers.current;
    return () => {
      for (const handle of pending.values()) clock.clearTimeout(handle);
      pending.clear();
    };
  }, []);
  // Keying by letter mounts a new span when the letter changes, which starts its entrance; a box
  // whose letter stays the same does not replay it.
  return (
    <div data-testid="pin-box" style={style}>
      <BoxContent key={letter} letter={letter} transitionType={transitionType} />
      {contents.leaving.map((item) => (
        <BoxContent key={`leaving-${item.id}`} letter={item.letter} transitionType={transitionType} leaving />
      ))}
    </div>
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
  // The last text this field accepted. It starts at the given text, so a code present on mount
  // does not count as newly filled.
  const _textControllerValue = useRef(text);
  const _textChangeListener = (raw: string) => {
    const next = formatPinText(_textControllerValue.current, raw);
    // Typing 3 after AB formats back to AB, so the page hears nothing.
    if (next === _textControllerValue.current) {
      // Keep the input showing the formatted text when the change was filtered away.
      if (inputRef.current && inputRef.current.value !== next) inputRef.current.value = next;
      return;
    }
    // Stored before the callbacks, so another change arriving before the next render is compared
    // with the new text.
    _textControllerValue.current = next;
    onChanged(next);
    // Length alone decides, so typing over a letter of a full code reports again: KABCDQ changed
    // to KXBCDQ fires with the new code. The page gets the text first through onChanged.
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
          <PinBox
            key={i}
            letter={text[i] ?? ''}
            transitionType={transitionType}
            style={{
              width: 50,
              height: 50,
              minWidth: 40,
              minHeight: 40,
              margin: '0 4px',
              boxSizing: 'border-box',
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              transition: `all ${transitionMillis}ms linear`,
              ...decorations[_fieldDecoration(i, text.length, focused)],
            }}
          />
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
