// Installs a package's dependencies when its node_modules is missing or older than its lock file.
// Takes the package folders to check (the root when none is given).
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';

const folders = process.argv.length > 2 ? process.argv.slice(2) : ['.'];
for (const folder of folders) {
  const marker = join(folder, 'node_modules/.package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(join(folder, 'package-lock.json')).mtimeMs;
  if (stale) {
    console.log(`Installing dependencies in ${folder} (npm ci)…`);
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: folder });
  }
}
