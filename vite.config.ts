import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const port = Number(process.env.PORT ?? 5173);
// The browser tests' harness page is built beside the app only for them.
const harness = process.env.E2E_HARNESS === '1';

/**
 * The page paints its own splash while the app's chunk loads (src/main.tsx imports it late); this starts
 * that download with the page's, instead of after the first script has run.
 */
function preloadStartChunk(): Plugin {
  return {
    name: 'preload-start-chunk',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return [];
        const start = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/start_app.tsx'),
        );
        if (!start || start.type !== 'chunk') return [];
        const bundle = ctx.bundle;
        const entry = (file: string) => bundle[file]?.type === 'chunk' && bundle[file].isEntry;
        // A plugin's web part shipped in the start chunk is still reached through a facade chunk of its
        // own, which holds no module: preloaded, its first call does not wait for a fetch.
        const facade = (file: string) => {
          const c = bundle[file];
          return (
            c?.type === 'chunk' && c.moduleIds.length === 0 && c.imports.every((f) => f === start.fileName)
          );
        };
        const files = [
          start.fileName,
          ...start.imports.filter((f) => !entry(f)),
          ...start.dynamicImports.filter(facade),
        ];
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunk()],
  server: { port, strictPort: true, host: 'localhost' },
  // Pre-bundling would move SQLite's script away from the wasm file it loads beside itself.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: 'localhost' },
  build: {
    target: 'es2022',
    // The source stays ours: no maps in what is served.
    sourcemap: false,
    // Font files stay files: inlined, every face would sit in the start stylesheet, fetched or not.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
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
