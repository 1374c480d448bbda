/*
 * Fills its parent with a centred error message and a button that calls the given retry callback.
 * It keeps no state, so the caller has to replace it once the retry starts or succeeds.
 */
import { CustomButton } from '../buttons/custom_button';
import { CustomColorPalette } from '../buttons/custom_color_palette';
import { ElevatedText } from '../texts/elevated_text';

/** "Something went wrong" with a retry button. */
export function CustomErrorWidget({ retry, buttonText }: { retry: () => void; buttonText?: string }) {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ElevatedText text="Something went wrong" fontSize={18} />
      <CustomButton text={buttonText ?? 'Retry'} palette={CustomColorPalette.yellow} radius={12} onPressed={retry} />
    </div>
  );
}
