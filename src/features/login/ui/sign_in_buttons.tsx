/*
 * Draws the provider sign-in buttons from one shared panel that takes the provider id, label and
 * colours. The Google and Facebook buttons show at once, while the Apple button renders nothing
 * until an asynchronous check has resolved. Clicks are only forwarded to onPressed, so signing in
 * and handling its errors stay with the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ProviderId } from '../../../core/backend/ports';
import { BrandIcon } from './brand_icon';

function ProviderPanel({
  providerId,
  text,
  background,
  colour,
  onPressed,
  width = 200,
}: {
  providerId: ProviderId;
  text: string;
  background: string;
  colour: string;
  onPressed: () => void;
  width?: number;
}): ReactNode {
  // `all: 'unset'` has to stay first in the style, since it clears the browser's button look and
  // would also wipe any property set before it.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        all: 'unset',
        cursor: 'pointer',
        boxSizing: 'border-box',
        width,
        height: 35,
        margin: 4,
        borderRadius: 8,
        background,
        color: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        fontWeight: 500,
        fontSize: 14,
      }}
    >
      <BrandIcon providerId={providerId} size={18} colour={colour} />
      <span>{text}</span>
    </button>
  );
}

export function GoogleSignInButton({ onPressed }: { onPressed: () => void }) {
  return (
    <ProviderPanel
      providerId="google.com"
      text="Sign in with Google"
      background="#ffffff"
      colour="#000000"
      onPressed={onPressed}
    />
  );
}

export function FacebookSignInButton({ onPressed }: { onPressed: () => void }) {
  return (
    <ProviderPanel
      providerId="facebook.com"
      text="Login with Facebook"
      background="#1a77f2"
      colour="#ffffff"
      onPressed={onPressed}
    />
  );
}

/** Nothing until the device has said whether Sign in with Apple is there, and nothing when it cannot say. */
export function AppleSignInButton({
  onPressed,
  isAvailable,
}: {
  onPressed: () => void;
  isAvailable: () => Promise<boolean>;
}) {
  const [answered, setAnswered] = useState(false);
  // Runs again whenever isAvailable changes identity, so the caller should pass a stable function.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after isAvailable was
    // replaced, is dropped.
    let live = true;
    // The resolved value is not looked at: true and false both show the button, while a rejection
    // is swallowed and leaves it hidden.
    isAvailable().then(
      () => live && setAnswered(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [isAvailable]);
  if (!answered) return null;
  return (
    <ProviderPanel
      providerId="apple.com"
      text="Sign in with Apple"
      background="#000000"
      colour="#ffffff"
      onPressed={onPressed}
    />
  );
}
