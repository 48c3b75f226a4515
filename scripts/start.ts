/*
 * Starts the local services and the app: the Firebase Auth emulator, the local backend, then the Vite dev
 * server pointed at both.
 * Ctrl+C stops everything.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { waitUntilAnswering } from './wait_until_answering';

const appPort = Number(process.env.PORT ?? 5173);
const backendPort = Number(process.env.BACKEND_PORT ?? 4010);
const backend = `http://localhost:${backendPort}`;
const authPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
// The payment provider's stand-in runs beside the backend, on an origin of its own.
const paymentPort = Number(process.env.PAYMENT_PROVIDER_PORT ?? 4020);
const paymentProvider = `http://localhost:${paymentPort}`;

const children: ChildProcess[] = [];

function run(name: string, command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${name} stopped with code ${code}`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

function shutdown(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('auth emulator', 'npx', ['tsx', 'scripts/auth_emulator.ts'], { AUTH_EMULATOR_PORT: String(authPort) });
run('backend', 'npx', ['tsx', 'devserver/main.ts'], {
  BACKEND_PORT: String(backendPort),
  AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
  APP_ORIGINS: `http://localhost:${appPort}`,
  PAYMENT_PROVIDER_PORT: String(paymentPort),
});
run('app', 'npx', ['vite', '--port', String(appPort), '--strictPort'], {
  VITE_ENDPOINT_LIST_URL: `${backend}/endpoints`,
  VITE_PUBLIC_IP_URL: `${backend}/ip`,
  VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
  VITE_PAYMENT_PROVIDER_HOST: paymentProvider,
});

// Announced only once all three answer: before that a first sign-in would fail.
const services = {
  app: `http://localhost:${appPort}/`,
  backend: `${backend}/ping`,
  'auth emulator': `http://127.0.0.1:${authPort}/`,
  'payment provider': `${paymentProvider}/`,
};
const silent = await waitUntilAnswering(Object.values(services));
if (silent.length === 0) {
  console.log(`\nKolvo is running: open http://localhost:${appPort} (local backend on ${backend})\n`);
} else {
  const names = Object.entries(services)
    .filter(([, url]) => silent.includes(url))
    .map(([name]) => name);
  console.error(`\nKolvo is not running: no answer from the ${names.join(', ')}\n`);
  shutdown(1);
}
