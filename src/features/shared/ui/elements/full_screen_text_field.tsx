/*
 * Shows a form with one text input and hands the entered text back through the router when the
 * page closes. Each keystroke passes through the formatters into state. The button and the form's
 * own submit event share one path, which validates the current text, then either shows the message
 * or pops the route entry with the text as its result. The validator runs only on submission, so
 * an error stays visible while the user types until the next attempt.
 */
import { useRef, useState, type FormEvent } from 'react';
import type { InputFormatter } from '../../../../routes/route_args';
import { useBuildContext } from '../../../../routes/build_context';
import { useIsTablet } from '../../utils/media_query_ext';
import { CustomBackButton } from '../buttons/custom_back_button';
import { CustomButton } from '../buttons/custom_button';
import { CustomColorPalette } from '../buttons/custom_color_palette';

/** A page with one text field; it closes with the entered text once the validator accepts it. */
export function FullScreenTextField({
  validator,
  labelText,
  inputFormatters = [],
  initialValue,
  buttonText,
  buttonIcon,
}: {
  /**
   * Returning undefined accepts the text; a returned string refuses it and is kept as the error.
   */
  validator: (text: string) => string | undefined;
  labelText: string;
  /**
   * Applied in array order on every change: each formatter receives the previous one's output,
   * together with the text as it stood before the edit.
   */
  inputFormatters?: readonly InputFormatter[];
  initialValue: string;
  buttonText: string;
  buttonIcon: string;
}) {
  const { router, entry } = useBuildContext();
  const tablet = useIsTablet();
  // Read on the first render only; a later change of the prop does not replace what the user has
  // typed.
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  const submit = () => {
    const message = validator(text);
    // Set before the early return so that an accepted text also clears the message of an earlier
    // refusal.
    setError(message);
    if (message !== undefined) return;
    input.current?.blur();
    // Without a route entry there is nothing to pop, so an accepted text leaves the page open.
    if (entry) router.popEntry(entry, text);
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose its state.
    event.preventDefault();
    submit();
  };

  return (
    <form noValidate onSubmit={onSubmit} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div
        style={{
          position: 'absolute',
          inset: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomBackButton />
        <label
          style={{
            flex: '1 1 auto',
            maxWidth: 350,
            margin: 16,
            padding: '6px 16px',
            borderRadius: 8,
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            fontFamily: 'inherit',
          }}
        >
          <span style={{ fontSize: 12, color: error ? '#b00020' : '#5f5f5f' }}>{labelText}</span>
          <input
            ref={input}
            autoFocus
            autoComplete="name"
            autoCapitalize="words"
            enterKeyHint="done"
            value={text}
            onChange={(event) => setText(inputFormatters.reduce((next, format) => format(next, text), event.target.value))}
            style={{ border: 'none', fontSize: tablet ? 24 : 16, color: '#000000', padding: '4px 0', fontFamily: 'inherit', background: 'transparent' }}
          />
          {error ? (
            <span role="alert" style={{ fontSize: 12, color: '#b00020' }}>
              {error}
            </span>
          ) : null}
        </label>
        <CustomButton text={buttonText} icon={buttonIcon} iconAfterText fitToContent palette={CustomColorPalette.yellow} radius={12} onPressed={submit} />
      </div>
    </form>
  );
}
