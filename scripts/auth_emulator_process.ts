/* Runs the Firebase Auth emulator as `npm start` does, on free ports of its own, for the bench and the tests. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port with the next two free as well: the emulator takes auth, hub and logging ports in a row. */
export async function freePortRun(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    const base = 20_000 + Math.floor(Math.random() * 30_000);
    if ((await portFree(base)) && (await portFree(base + 1)) && (await portFree(base + 2))) return base;
  }
  throw new Error('No three free ports in a row');
}

export interface RunningEmulator {
  url: string;
  stop(): Promise<void>;
}

/** Starts the emulator (on `port` and the two after it, else free ones); resolves once it answers. */
export async function startAuthEmulator(port?: number): Promise<RunningEmulator> {
  port ??= await freePortRun();
  const child: ChildProcess = spawn(join(root, 'node_modules/.bin/tsx'), ['scripts/auth_emulator.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, AUTH_EMULATOR_PORT: String(port) },
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The Auth emulator stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  throw new Error('The Auth emulator did not start within 60 s');
}
