import { spawnSync } from 'node:child_process';

// Deploys the built functions package and the Firestore rules and indexes with firebase-tools, when installed.
const args = ['deploy', '--only', 'functions,firestore', ...process.argv.slice(2)];
const probe = spawnSync('firebase', ['--version'], { stdio: 'ignore' });
if (probe.error || probe.status !== 0) {
  // Nothing deployed is a failure of the deploy, even though the build succeeded.
  console.error('The functions package is built in functions/lib, but firebase-tools is not installed: nothing was deployed.');
  console.error(`With firebase-tools signed in to a project: firebase ${args.join(' ')}`);
  process.exitCode = 1;
} else {
  const deploy = spawnSync('firebase', args, { stdio: 'inherit' });
  process.exitCode = deploy.status ?? 1;
}
