/*
 * Checks the nonces by length and alphabet, and the hash against Node's own SHA-256.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoUtils } from './crypto_utils';

describe('CryptoUtils', () => {
  it('makes 32-character nonces from the 64-character alphabet, never with a W', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const nonce = CryptoUtils.generateNonce();
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
      for (const char of nonce) seen.add(char);
    }
    // 200 nonces make 6400 draws, about 100 per character, so missing one by chance is practically
    // impossible.
    expect(seen.size).toBe(64);
  });

  // With padding, 55 bytes just fill one 64-byte block and 56 spill into a second.
  it.each(['', 'abc', 'é😀 nonce', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), 'q'.repeat(1000)])(
    'hashes %j as Node does',
    (text) => {
      const expected = createHash('sha256').update(text, 'utf8').digest('hex');
      expect(CryptoUtils.sha256ofString(text)).toBe(expected);
    },
  );
});
