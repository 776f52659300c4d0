// Starts a local emulator process in a process group of its own and waits until it answers on
// its host; `stop` ends the whole group (the CLIs start their servers as child processes).
import { spawn } from 'node:child_process';

const STARTUP_LIMIT_MS = 60_000;

async function answers(host) {
  try {
    const response = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

/**
 * Resolves once `host` answers, with the host, the pid and a `stop` that ends the process group.
 * Fails when the port is already taken, so that a stray emulator is never mistaken for ours.
 */
export async function startEmulator({ name, command, args, host }) {
  if (await answers(host)) throw new Error(`Something already answers on ${host}; stop it first`);

  const child = spawn(command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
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
      throw new Error(`The ${name} did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, pid: child.pid, stop };
}
