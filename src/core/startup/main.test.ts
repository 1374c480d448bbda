// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator/locator';
import { overridePlatform } from '../utils/platform';
import { main } from './main';

const undo: (() => void)[] = [];
// splice(0) empties the list while handing back its entries, so an undo runs once and does not
// leak into the next test.
afterEach(() => {
  undo.splice(0).forEach((fn) => fn());
  vi.unstubAllEnvs();
  locator.reset();
});

describe('main', () => {
  it.each([
    ['web', 'WEB'],
    ['android', 'ANDROID'],
  ] as const)('shows what to set when a Firebase build for %s has no settings', async (platform, prefix) => {
    undo.push(overridePlatform(platform));
    // backendKind reads the variable when main calls initializeBackend, so stubbing it here, after
    // the imports, still takes effect.
    vi.stubEnv('VITE_BACKEND', 'firebase');
    const root = document.createElement('div');
    await main(root);
    const alert = root.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(`VITE_FIREBASE_${prefix}_API_KEY`);
    expect(alert?.textContent).toContain('VITE_BACKEND=local');
  });

  it('shows the reason of any other start-up failure instead of an empty page', async () => {
    // "cloud" makes backendKind throw inside main's try block, and the error's message ends up
    // after the fixed prefix.
    vi.stubEnv('VITE_BACKEND', 'cloud');
    const root = document.createElement('div');
    await main(root);
    expect(root.textContent).toBe('The game could not start: Unknown VITE_BACKEND "cloud": use "local" or "firebase".');
  });
});
