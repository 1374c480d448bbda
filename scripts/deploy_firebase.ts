import { spawnSync } from 'node:child_process';

// Deploys the built functions package and the Firestore rules and indexes with firebase-tools, when installed.
const args = ['deploy', '--only', 'functions,firestore', ...process.argv.slice(2)];
const probe = spawnSync('firebase', ['--version'], { stdio: 'ignore' });
if (probe.error || probe.status !== 0) {
  console.log('The functions package is built in functions/lib. firebase-tools is not installed, so nothing was deployed.');
  console.log(`With firebase-tools signed in to a project: firebase ${args.join(' ')}`);
} else {
  const deploy = spawnSync('firebase', args, { stdio: 'inherit' });
  process.exitCode = deploy.status ?? 1;
}
