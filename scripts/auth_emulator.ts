/*
 * Starts the Firebase Auth emulator (project demo-kolvo) on ports taken from the environment, so that
 * several runs on one machine do not meet: AUTH_EMULATOR_PORT (9099) and AUTH_EMULATOR_HUB_PORT (the auth
 * port + 1). The emulator config is written to a temporary file and passed with --config.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const hubPort = Number(process.env.AUTH_EMULATOR_HUB_PORT ?? authPort + 1);
const projectId = process.env.AUTH_EMULATOR_PROJECT ?? 'demo-kolvo';

const dir = mkdtempSync(join(tmpdir(), 'kolvo-auth-'));
const config = join(dir, 'firebase.json');
writeFileSync(
  config,
  JSON.stringify({
    emulators: {
      auth: { port: authPort, host: '127.0.0.1' },
      hub: { port: hubPort, host: '127.0.0.1' },
      // Nothing else of the suite: no UI, no logging or event ports that could clash.
      ui: { enabled: false },
      logging: { port: hubPort + 1, host: '127.0.0.1' },
      singleProjectMode: true,
    },
  }),
);

const firebase = resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'firebase');
const child = spawn(
  firebase,
  ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
  {
    stdio: 'inherit',
    // Run in the temporary folder, so the emulator's debug log does not land in the repository.
    cwd: dir,
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  },
);

function stop(): void {
  if (child.exitCode === null) child.kill('SIGINT');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
