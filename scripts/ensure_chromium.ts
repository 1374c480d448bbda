// Browser tests drive the system's Chromium; never a downloaded browser.
import { execSync } from 'node:child_process';
import { findChromium } from '../e2e/support/chromium_path';

// An explicit path that does not work ends the run here, rather than being replaced by an
// installed package.
if (process.env.CHROMIUM_PATH && !findChromium()) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  process.exit(1);
}
if (!findChromium()) {
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = (() => {
    try {
      // `execSync` throws when the command exits with an error, so a missing apt-get lands in the
      // catch.
      execSync('command -v apt-get', { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();
  if (!isRoot || !hasApt) {
    console.error(
      'Browser tests need Chromium. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium from Debian packages…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  // Looks again, since a successful install does not prove the browser can be found.
  if (!findChromium()) {
    console.error('The chromium package installed, but no chromium is on PATH.');
    process.exit(1);
  }
}
console.log(`Chromium: ${findChromium()}`);
