import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

// Ports and build folder can be moved so that several runs on one machine do not meet.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4310);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
// The Auth emulator takes this port and the next two (hub, logging).
const authPort = Number(process.env.E2E_AUTH_PORT ?? 9399);
const backend = `http://localhost:${backendPort}`;
// The payment provider's stand-in, started by the backend on a port of its own.
const paymentPort = Number(process.env.E2E_PAYMENT_PORT ?? 4330);
const ci = !!process.env.CI;
// Servers already answering on these ports are used only when asked: one could be any other build.
const reuse = process.env.E2E_REUSE_SERVERS === '1';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Checked once, before anything is built: without it every test would fail on its own.
if (!existsSync(chromium)) {
  throw new Error(
    `No Chromium at ${chromium}. Install Debian's (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  fullyParallel: true,
  workers: 3,
  // One more try in CI, where a test that passes only the second time is reported as flaky, not hidden.
  retries: ci ? 1 : 0,
  // A whole road of taps, loads and accessibility checks takes twice as long on a busy machine: the
  // default 30 s ran out on tests that were still moving step by step.
  timeout: 60_000,
  // A cold or busy machine can take a few seconds for a page to answer.
  expect: { timeout: 10_000 },
  forbidOnly: ci,
  reporter: ci ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${appPort}`,
    // A Pixel-like phone.
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    // Debian's chromium: no browser download.
    launchOptions: { executablePath: chromium },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx scripts/auth_emulator.ts',
      env: { AUTH_EMULATOR_PORT: String(authPort) },
      url: `http://127.0.0.1:${authPort}/`,
      reuseExistingServer: reuse,
      timeout: 60_000,
    },
    {
      command: 'npx tsx devserver/main.ts',
      env: {
        BACKEND_PORT: String(backendPort),
        DEV_TEST_ROUTES: '1',
        AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
        APP_ORIGINS: `http://localhost:${appPort}`,
        PAYMENT_PROVIDER_PORT: String(paymentPort),
        // The media server stand-in; a free port unless one is named.
        MEDIA_ROOM_PORT: process.env.E2E_MEDIA_PORT ?? '0',
      },
      url: `${backend}/endpoints`,
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
    {
      // What gets deployed: the production build.
      command: `npx vite build --bypass-lock --outDir ${outDir} && npx vite preview --bypass-lock --outDir ${outDir} --port ${appPort} --strictPort`,
      env: {
        E2E_HARNESS: '1',
        VITE_ENDPOINT_LIST_URL: `${backend}/endpoints`,
        VITE_PUBLIC_IP_URL: `${backend}/ip`,
        VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
        VITE_PAYMENT_PROVIDER_HOST: `http://localhost:${paymentPort}`,
        // The body scan's poses and phone readings come from its panel: no body stands before the camera.
        VITE_POSE_SOURCE: 'scripted',
      },
      url: `http://localhost:${appPort}`,
      reuseExistingServer: reuse,
      timeout: 180_000,
    },
  ],
});
