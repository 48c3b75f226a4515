import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['devserver/test_auth_emulator.ts'],
    restoreMocks: true,
    // Many tests talk to a real local backend; on a busy machine a big upload or sheet takes seconds.
    testTimeout: 20_000,
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
