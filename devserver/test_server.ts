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

export { sampleInitBody } from './sample_device';
