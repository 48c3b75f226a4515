import type { OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative, resolve } from 'node:path';

const port = Number(process.env.PORT ?? 5173);
// The browser tests' harness page is built beside the app only for them.
const harness = process.env.E2E_HARNESS === '1';

/**
 * The page paints its own splash while the app's chunk loads (src/main.tsx imports it late); this starts
 * that download with the page's, instead of after the first script has run. So it does for the main
 * page's and the Feed tab's code, which every start shows, gathered in a chunk of their own
 * (`startChunks`): listed here, its link is not added in the task that begins the start-up.
 */
const _startFile = '/src/start_app.tsx';
const _startPages = [
  '/src/views/pages/homepage_flow/main_page.tsx',
  '/src/views/pages/homepage_flow/homepage.tsx',
];
/**
 * The Watch tab's code beyond the start pages', gathered too: a restored buyer opens on it, and split, its
 * first build added some forty module links in one task.
 */
const _watchPage = '/src/views/pages/reels_flow/watch_reels_page.tsx';
/** A product's pages and the comment sheet, which a post on the Feed tab opens before the Watch tab. */
const _productPages = [
  '/src/views/pages/product_flow/product_details.tsx',
  '/src/views/pages/product_flow/add_to_cart_sheet.tsx',
];
const _commentSheet = '/src/views/components/comments/comment_sheet.tsx';

/** The small pictures the splash, sign-in and main pages draw, inlined in the start's table of pictures. */
const _startPictures =
  /\/src\/assets\/(images\/(kolvo_logo_(light|dark)_theme\.svg|ovrin_mascot\.png|close\.png|default_avatar\.svg)|icons\/feed_filled\.svg)$/;

/** The chunk holding a module: its own, or the group it was gathered in. */
function _holding(c: { type: string; moduleIds?: string[] }, path: string): boolean {
  return c.type === 'chunk' && (c.moduleIds ?? []).some((id) => id.endsWith(path));
}

/**
 * The start's modules, and the start pages' modules beyond them, each set in one chunk. Split along what
 * shares them, the start pages' modules made some forty files and the start's a dozen more (the plugins'
 * web parts each behind a file of its own): each a request, a response and a module the page handles
 * before the main page, which every start loads. Gathered, their first calls find the start chunk's code.
 */
function startChunks(): {
  plugin: Plugin;
  start: (id: string) => boolean;
  pages: (id: string) => boolean;
  watch: (id: string) => boolean;
  watchComments: (id: string) => boolean;
  product: (id: string) => boolean;
  parts: (id: string) => boolean;
} {
  const start = new Set<string>();
  const pages = new Set<string>();
  const watch = new Set<string>();
  const watchComments = new Set<string>();
  const productPages = new Set<string>();
  const pageParts = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (path: string) => ids.filter((id) => id.endsWith(path));
      // A module with every module it imports statically.
      const closure = (from: string[]) => {
        const into = new Set<string>();
        const todo = [...from];
        while (todo.length > 0) {
          const id = todo.pop()!;
          const info = into.has(id) ? null : this.getModuleInfo(id);
          if (!info) continue;
          into.add(id);
          todo.push(...info.importedIds);
        }
        return into;
      };
      // The page's own script stays small and apart: it begins the session's read before the start loads.
      const entry = closure(find('/src/main.tsx'));
      for (const id of closure(find(_startFile))) if (!entry.has(id)) start.add(id);
      for (const id of closure(_startPages.flatMap(find)))
        if (!entry.has(id) && !start.has(id)) pages.add(id);
      // What the Watch tab shares with the comment sheet, which a post on the Feed tab opens too, is a
      // set of its own; what it shares with a product's pages stays apart. Neither loads the whole tab.
      const product = closure(_productPages.flatMap(find));
      const comments = closure(find(_commentSheet));
      const watchAll = closure(find(_watchPage));
      for (const id of watchAll) {
        if (entry.has(id) || start.has(id) || pages.has(id) || product.has(id)) continue;
        (comments.has(id) ? watchComments : watch).add(id);
      }
      // A product's pages in one chunk and one stylesheet, and the small parts they share with other pages
      // in another: split, the first tap on a post added some twenty links, queued on the server's few
      // connections. What the Watch tab shares with them stays apart, so that tab loads neither.
      const road = new Set(
        [...product].filter((id) => !entry.has(id) && !start.has(id) && !pages.has(id) && !watchAll.has(id)),
      );
      const roadEntries = new Set(_productPages.flatMap(find));
      // A module only the product's pages import; the rest are parts other pages import too.
      const own = new Set(road);
      for (let changed = true; changed;) {
        changed = false;
        for (const id of own) {
          if (roadEntries.has(id)) continue;
          if (this.getModuleInfo(id)!.importers.every((by) => own.has(by))) continue;
          own.delete(id);
          changed = true;
        }
      }
      for (const id of road) (own.has(id) ? productPages : pageParts).add(id);
    },
  };
  return {
    plugin,
    start: (id) => start.has(id),
    pages: (id) => pages.has(id),
    watch: (id) => watch.has(id),
    watchComments: (id) => watchComments.has(id),
    product: (id) => productPages.has(id),
    parts: (id) => pageParts.has(id),
  };
}

const _startChunks = startChunks();

function preloadStartChunk(): Plugin {
  return {
    name: 'preload-start-chunk',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return [];
        const start = Object.values(ctx.bundle).find((c) => _holding(c, _startFile));
        if (!start || start.type !== 'chunk') return [];
        const bundle = ctx.bundle;
        // A chunk with every chunk it imports statically, each once.
        const withImports = (file: string, into: Set<string>) => {
          const c = bundle[file];
          if (into.has(file) || c?.type !== 'chunk' || c.isEntry) return;
          into.add(file);
          for (const f of c.imports) withImports(f, into);
        };
        const files = new Set<string>();
        withImports(start.fileName, files);
        const startFiles = new Set(files);
        for (const page of _startPages) {
          const chunk = Object.values(bundle).find((c) => _holding(c, page));
          if (!chunk) throw new Error(`No chunk holds ${page}`);
          withImports(chunk.fileName, files);
        }
        // The start pages' stylesheets belong in the start's (main_page_styles.ts): each one added on its
        // own while the start runs restyles the whole document.
        const css = (of: Iterable<string>) =>
          [...of].flatMap((f) => {
            const c = bundle[f];
            return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [];
          });
        const startCss = new Set(css(startFiles));
        const apart = [...new Set(css(files))].filter((f) => !startCss.has(f));
        if (apart.length > 0)
          console.warn(`The start pages' stylesheets outside the start's: ${apart.join(', ')}`);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Every ionicon as a module of its own. `ionicons/icons` is one module holding all the glyphs, and a
 * module lives in one chunk: every glyph any page draws went into the start chunk. Split, a chunk
 * carries the glyphs of its own pages.
 */
function iconPerModule(): Plugin {
  const prefix = '\0ionicon:';
  let glyphs: Map<string, string> | null = null;
  const glyph = (name: string) => {
    if (!glyphs) {
      // The ES module beside the CommonJS one the resolver names.
      const file = resolve(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
      const text = readFileSync(file, 'utf8');
      glyphs = new Map([...text.matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    const value = glyphs.get(name);
    if (value === undefined) throw new Error(`No ionicon named ${name}`);
    return value;
  };
  return {
    name: 'ionicon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'ionicons/icons'")) return null;
      const split = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g,
        (_all, names: string) =>
          names
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n !== '')
            .map((n) => {
              const [name, local = name] = n.split(/\s+as\s+/);
              return `import { ${name} as ${local} } from '${prefix}${name}';`;
            })
            .join('\n'),
      );
      return { code: split, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      return `export const ${name} = ${glyph(name)};`;
    },
  };
}

/**
 * Lists, for each page's chunk, the files its first import adds to the document (its chunks and
 * stylesheets beyond the start's) in `page-files.json`, so the main page can add them ahead one at a time
 * while idle (`src/utils/page_files.ts`) instead of all at once in the task that first draws the page.
 */
function pageFilesList(): Plugin {
  return {
    name: 'page-files-list',
    apply: 'build',
    // After the build's own hooks, so that the chunks holding only stylesheets are gone from the list.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
        const closure = (from: OutputChunk, into = new Set<string>()) => {
          if (into.has(from.fileName)) return into;
          into.add(from.fileName);
          for (const f of from.imports) {
            const c = chunks.get(f);
            if (c) closure(c, into);
          }
          return into;
        };
        const start = new Set<string>();
        for (const c of chunks.values())
          // Every start loads the start pages' chunk too.
          if (c.isEntry || [_startFile, ..._startPages].some((f) => _holding(c, f))) closure(c, start);
        const pagesDir = resolve(import.meta.dirname, 'src/views/pages') + '/';
        const pages: Record<string, string[]> = {};
        // A page gathered in a group is no entry of a chunk of its own: the page's import loads the group.
        const held = (c: OutputChunk) =>
          c.isDynamicEntry
            ? [c.facadeModuleId]
            : start.has(c.fileName)
              ? []
              : c.moduleIds.filter((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
        for (const c of chunks.values())
          for (const page of held(c)) {
            if (!page?.startsWith(pagesDir)) continue;
            const files: string[] = [];
            for (const f of closure(c)) {
              if (start.has(f)) continue;
              const chunk = chunks.get(f);
              // A chunk of stylesheets only is no file of its own: its importers load its stylesheets.
              const cssOnly = chunk !== undefined && chunk.moduleIds.every((id) => /\.css($|\?)/.test(id));
              files.push(...(chunk?.viteMetadata?.importedCss ?? []), ...(cssOnly ? [] : [f]));
            }
            pages[relative(import.meta.dirname, page)] = [...new Set(files)];
          }
        this.emitFile({ type: 'asset', fileName: 'page-files.json', source: JSON.stringify(pages) });
      },
    },
  };
}

// The body model's runtime and weights, served from the app itself so pose detection works offline.
const poseModelDir = resolve(import.meta.dirname, 'node_modules/@mediapipe/pose');
const poseModelFiles = [
  'pose.js',
  'pose_web.binarypb',
  'pose_landmark_lite.tflite',
  'pose_solution_packed_assets_loader.js',
  'pose_solution_packed_assets.data',
  'pose_solution_simd_wasm_bin.js',
  'pose_solution_simd_wasm_bin.wasm',
  'pose_solution_wasm_bin.js',
  'pose_solution_wasm_bin.wasm',
];
const poseModelPath = 'mediapipe/pose/';

function poseModelAssets(): Plugin {
  const type = (name: string) =>
    name.endsWith('.wasm')
      ? 'application/wasm'
      : name.endsWith('.js')
        ? 'text/javascript'
        : 'application/octet-stream';
  return {
    name: 'pose-model-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const name = path.slice(`/${poseModelPath}`.length);
        if (!path.startsWith(`/${poseModelPath}`) || !poseModelFiles.includes(name)) return next();
        res.setHeader('Content-Type', type(name));
        res.end(readFileSync(resolve(poseModelDir, name)));
      });
    },
    generateBundle() {
      for (const name of poseModelFiles)
        this.emitFile({
          type: 'asset',
          fileName: `${poseModelPath}${name}`,
          source: readFileSync(resolve(poseModelDir, name)),
        });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    _startChunks.plugin,
    preloadStartChunk(),
    iconPerModule(),
    pageFilesList(),
    poseModelAssets(),
  ],
  server: { port, strictPort: true, host: 'localhost' },
  // Pre-bundling would move SQLite's script away from the wasm file it loads beside itself.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, host: 'localhost' },
  build: {
    target: 'es2022',
    // The source stays ours: no maps in what is served.
    sourcemap: false,
    // Font files stay files: inlined, every face would sit in the start stylesheet, fetched or not. So do
    // the app's pictures: the table of picture addresses ships with the start, and a picture inlined there
    // would be carried by every start; only the small ones the first pages draw are inlined.
    assetsInlineLimit: (file, content) =>
      /\.woff2?$/.test(file) ||
      (file.includes('/src/assets/') && (content.length > 1024 || !_startPictures.test(file)))
        ? false
        : undefined,
    rollupOptions: {
      output: {
        // Each set taken as it is: the set's imports are in the page's script or the set before it.
        codeSplitting: {
          groups: (
            [
              ['start_app', _startChunks.start, 2],
              ['start_pages', _startChunks.pages, 1],
              ['watch_tab', _startChunks.watch, 0],
              ['watch_comments', _startChunks.watchComments, 0],
              ['product_pages', _startChunks.product, 0],
              ['page_parts', _startChunks.parts, 0],
            ] as const
          ).map(([name, test, priority]) => ({
            name,
            test,
            priority,
            includeDependenciesRecursively: false,
          })),
        },
      },
      treeshake: {
        // A toolkit component's module only defines its element when asked: one no page uses is left out.
        moduleSideEffects: (id: string) => !/\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
      ...(harness
        ? {
            input: {
              main: resolve(import.meta.dirname, 'index.html'),
              harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
            },
          }
        : {}),
    },
  },
});
