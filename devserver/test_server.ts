/* Test support: a fresh backend per test on a free port, and a phone's registration body. */
import { afterEach, beforeEach } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

/**
 * Starts a backend (test routes and sample sessions on) before each test of the file and closes it after;
 * read `server` inside a test.
 */
export function serverPerTest(opts: DevServerOptions = {}): { readonly server: DevServer } {
  let server: DevServer | null = null;
  beforeEach(async () => {
    server = await startDevServer({ port: 0, testRoutes: true, ...opts });
  });
  afterEach(async () => {
    await server?.close();
    server = null;
  });
  return {
    get server() {
      if (!server) throw new Error('The test server runs only inside a test');
      return server;
    },
  };
}

/** What a phone sends to /init. */
export const sampleInitBody = {
  phoneName: 'M X',
  deviceType: 'mobile',
  os: 'android',
  osVersion: '14',
  imei: 'unknown',
  publicIp: '0.0.0.0',
  loc: { lat: 0.1, long: 0.1 },
  deviceToken: null,
  version: '1.0.0',
};
