/*
 * Vitest global set-up: one Auth emulator for the whole run, as `npm start` runs one beside the backend.
 * The backends the tests start check ID tokens with it (AUTH_EMULATOR_URL), and the tests sign in on it.
 */
import { startAuthEmulator } from '../scripts/auth_emulator_process';

export default async function setup(): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  process.env.AUTH_EMULATOR_URL = emulator.url;
  return () => emulator.stop();
}
