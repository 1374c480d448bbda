/*
 * Runs `precompressDirectory` on a temporary folder on the real disk, then compares the returned
 * list and the unpacked copies with the files that should have been compressed.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDirectory } from './precompress';

describe('precompressDirectory', () => {
  it('writes brotli and gzip copies of the text files they shrink, and leaves maps, media and tiny files alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnel-dist-'));
    mkdirSync(join(dir, 'assets', 'ui'), { recursive: true });
    // 200 lines of 62 bytes make 12,400 bytes, well over the 1,024-byte minimum, and the
    // repetition ensures that both formats shrink it.
    const script = 'export const deal = (cards) => cards.map((card) => card * 2);\n'.repeat(200);
    // The last three must be skipped: the map and the picture for their extensions, although their
    // repetitive content would shrink well, and the stylesheet for its 12 bytes.
    const files: Record<string, string> = {
      'index.html': `<!doctype html>${'<div class="table"></div>'.repeat(100)}`,
      'assets/index-AbCdEf12.js': script,
      'assets/ui/frame.svg': `<svg>${'<rect width="1" height="1"/>'.repeat(100)}</svg>`,
      'assets/index-AbCdEf12.js.map': JSON.stringify({ mappings: 'AAAA;'.repeat(1000) }),
      'assets/ui/chest.png': 'x'.repeat(5000),
      'assets/tiny-AbCdEf12.css': 'a{color:red}',
    };
    for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);

    const written = await precompressDirectory(dir);

    const compressed = ['index.html', 'assets/index-AbCdEf12.js', 'assets/ui/frame.svg'];
    // Both lists are sorted because files are compressed in parallel and finish in no fixed order.
    expect(written.map((path) => path.slice(dir.length + 1)).sort()).toEqual(
      compressed.flatMap((path) => [`${path}.br`, `${path}.gz`]).sort(),
    );
    for (const path of compressed) {
      const original = readFileSync(join(dir, path));
      expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${path}.gz`)))).toEqual(original);
    }
    expect(existsSync(join(dir, 'assets/index-AbCdEf12.js.map.gz'))).toBe(false);
  });
});
