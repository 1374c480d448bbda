import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort } from './firestore_server';

/** Where Debian's google-cloud-cli-firestore-emulator package puts Google's Firestore emulator (it needs Java). */
export const emulatorCommand = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const startMillis = 60_000;

export type FirestoreEmulator = { readonly host: string; readonly port: number; readonly stop: () => void };

/** Where the Firestore emulator is: named by FIRESTORE_EMULATOR_HOST, installed here, or nowhere. */
export const emulatorSource = (): 'named' | 'installed' | null =>
  process.env.FIRESTORE_EMULATOR_HOST ? 'named' : existsSync(emulatorCommand) ? 'installed' : null;

async function answers(host: string, port: number): Promise<boolean> {
  try {
    return (await fetch(`http://${host}:${port}/`)).ok;
  } catch {
    return false;
  }
}

/** The emulator FIRESTORE_EMULATOR_HOST names, or the installed one started on a free port until `stop`. */
export async function firestoreEmulator(): Promise<FirestoreEmulator> {
  const named = process.env.FIRESTORE_EMULATOR_HOST;
  if (named) {
    const [host, port] = named.split(':');
    return { host: host!, port: Number(port), stop: () => undefined };
  }
  const port = await freePort();
  const child: ChildProcess = spawn(emulatorCommand, ['start', '--host=127.0.0.1', `--port=${port}`], { detached: true, stdio: 'ignore' });
  // The command is a script that runs Java: stopping its process group stops both.
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  const deadline = Date.now() + startMillis;
  while (!(await answers('127.0.0.1', port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      stop();
      throw new Error(`the Firestore emulator did not start on port ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host: '127.0.0.1', port, stop };
}
