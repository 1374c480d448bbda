import { sha256Hex } from './sha256';

// 64 characters, so `byte & 63` picks each one equally often.
const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** The nonce of a native Apple sign-in: the hash goes to Apple, the raw text with its token to the auth service. */
export const CryptoUtils = {
  generateNonce(length = 32): string {
    const bytes = crypto.getRandomValues(new Uint8Array(length));
    return Array.from(bytes, (byte) => nonceAlphabet[byte & 63]).join('');
  },

  sha256ofString(text: string): string {
    return sha256Hex(new TextEncoder().encode(text));
  },
};
