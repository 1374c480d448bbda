import { openInAppBrowser } from '../../../core/utils/in_app_browser';
import { customLogger } from '../../../core/utils/custom_logger';

/** A text link that opens its page in the in-app web view; a page that cannot open is only logged. */
export function LinkButton({
  label,
  url,
  open = openInAppBrowser,
}: {
  label: string;
  url: string;
  open?: (url: string) => Promise<void>;
}) {
  return (
    <button
      type="button"
      onClick={() => void open(url).catch((error: unknown) => customLogger.e(String(error)))}
      style={{
        border: 'none',
        background: 'none',
        color: '#000000',
        padding: 8,
        fontSize: 14,
        cursor: 'pointer',
        textDecoration: 'underline',
      }}
    >
      {label}
    </button>
  );
}
