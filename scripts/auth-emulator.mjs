// Starts the Firebase auth emulator for the test run and stops it again by its process id. The
// emulator listens on 127.0.0.1 only (firebase.json) and serves a demo- project, which never
// reaches a real Firebase project.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

export const AUTH_EMULATOR_PROJECT = 'demo-pravolt';
const STARTUP_LIMIT_MS = 60_000;

function configuredHost() {
  const { host, port } = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'))
    .emulators.auth;
  return `${host}:${port}`;
}

async function answers(host) {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Resolves once the emulator answers, with its host ("127.0.0.1:9099") and a `stop` that ends it.
 * Fails when the port is already taken, so that a stray emulator is never mistaken for ours.
 */
export async function startAuthEmulator() {
  const host = configuredHost();
  if (await answers(host)) throw new Error(`Something already answers on ${host}; stop it first`);

  // A process group of its own, so that stopping it also ends the emulator that the CLI starts.
  const child = spawn(
    'npx',
    ['firebase', 'emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  let hasExited = false;
  void exited.then(() => (hasExited = true));

  const stop = async () => {
    if (hasExited) return;
    process.kill(-child.pid, 'SIGTERM');
    const forced = setTimeout(() => {
      if (!hasExited) process.kill(-child.pid, 'SIGKILL');
    }, 10_000);
    await exited;
    clearTimeout(forced);
  };

  const started = Date.now();
  while (!(await answers(host))) {
    if (hasExited || Date.now() - started > STARTUP_LIMIT_MS) {
      await stop();
      throw new Error(`The auth emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, pid: child.pid, stop };
}
