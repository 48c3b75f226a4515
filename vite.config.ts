import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const port = Number(process.env.PORT ?? 5173);
// The browser tests' harness page is built beside the app only for them.
const harness = process.env.E2E_HARNESS === '1';

export default defineConfig({
  plugins: [react()],
  server: { port, strictPort: true, host: 'localhost' },
  // Pre-bundling would move SQLite's script away from the wasm file it loads beside itself.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: 'localhost' },
  build: {
    target: 'es2022',
    // The source stays ours: no maps in what is served.
    sourcemap: false,
    rollupOptions: harness
      ? {
          input: {
            main: resolve(import.meta.dirname, 'index.html'),
            harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
          },
        }
      : undefined,
  },
});
