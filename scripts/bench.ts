/*
 * Start-up benchmark: builds the production app and a floor page (the toolkit alone), serves both beside
 * the local backend and the Firebase Auth emulator, loads each cold in Chromium at 412 x 892 with 4x CPU
 * throttling and prints medians. Each run is a first start (nothing stored: a new guest session) and then
 * a reload (the returning start: the stored server pair and session token).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startDevServer } from '../devserver/server';
import { startAuthEmulator, type RunningEmulator } from './auth_emulator_process';
import { loadLine, median, runPart, traceCategories } from './bench_common';
import { measureFeed, printFeedFigures } from './bench_feed';
import { measureOrders, printOrderFigures } from './bench_orders';
import { measureProduct, printProductFigures } from './bench_product';
import { measureLive, printLiveFigures } from './bench_live';
import { measureReels, printReelFigures } from './bench_reels';
import { measureSearch, printSearchFigures } from './bench_search';
import { measureQuilo, printQuiloFigures } from './bench_quilo';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/*
 * BENCH_PORT=<n> puts the servers on n to n + 8 (the Auth emulator takes three, then the backend, the payment
 * provider, the media room, the app, the floor and the scripted-pose app), so runs beside other servers stay off their ports;
 * without it each takes a free port.
 */
const portBase = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;
const portAt = (offset: number) => (portBase === null ? 0 : portBase + offset);
/** BENCH_ONLY=start,feed,... runs only those benches (start, feed, product, reels, orders, search, live, quilo). */
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (name: string) => only === null || only.has(name);
/*
 * BENCH_PART_MINUTES: how long one part may take (default 4 minutes a run, at least 10) before it counts as
 * failed and the next part starts.
 */
const partLimitMs = Number(process.env.BENCH_PART_MINUTES ?? Math.max(10, 4 * runs)) * 60_000;
const root = resolve(import.meta.dirname, '..');
const appDir = join(root, '.bench/app');
const floorDir = join(root, '.bench/floor');
// The body scan walked with scripted poses: no body stands before the fake camera.
const quiloDir = join(root, '.bench/quilo');

/** Where each page counts as shown; `post` is the first post card with its picture. */
const marks = {
  app: { splash: '#boot-splash img', main: '[data-page="MainPage"]', post: '.post-card img' },
  floor: { splash: '[data-floor-page]', main: '[data-floor-page]', post: null },
};

type Which = keyof typeof marks;

/** One request of a start, in ms since the navigation began. */
interface Request {
  startMs: number;
  endMs: number;
  url: string;
}

/** One load: a first start (cold, nothing stored) or a returning start (a reload with what it stored). */
interface LoadFigures {
  splashMs: number;
  mainMs: number | null;
  postMs: number | null;
  jsGzipBytes: number;
  heapBytes: number;
  /** The requests that started before the main page showed, in order. */
  road: Request[];
}

interface RunFigures {
  first: LoadFigures;
  returning: LoadFigures;
}

function build(outDir: string, args: string[], env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...args], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

/**
 * Before any page script: notes when each marker is first painted, taken as the first task after the
 * animation frame that follows its insertion. A marker on an image counts once the picture has loaded.
 * A text, not a function: tsx would wrap a function's inner names in helpers the page does not have.
 */
function watchMarks(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    const pending = {};
    const inserted = {};
    window.__benchMarks = seen;
    window.__benchInserted = inserted;
    const ready = (el) => el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0);
    const check = () => {
      for (const s of selectors) {
        if (seen[s] !== undefined || pending[s]) continue;
        const el = [...document.querySelectorAll(s)].find(ready);
        if (!el) continue;
        pending[s] = true;
        inserted[s] = performance.now();
        requestAnimationFrame(() => setTimeout(() => { seen[s] = performance.now(); performance.mark('shown ' + s); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
    // The browser's own first contentful paint: the splash marker must be in it to count.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__benchPaint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  })();`;
}

async function shownAt(page: Page, selector: string, timeout = 30_000): Promise<number | null> {
  try {
    const mark = await page.waitForFunction(
      (s) => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[s],
      selector,
      { timeout },
    );
    return (await mark.jsonValue()) ?? null;
  } catch {
    return null;
  }
}

/** Every request of the load so far, in the order they started. */
async function requests(page: Page): Promise<Request[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((e) => ({ startMs: e.startTime, endMs: e.responseEnd, url: e.name }))
      .sort((a, b) => a.startMs - b.startMs),
  );
}

/** Gzip size of every script the load fetched, read from the build folder. */
function scriptGzipBytes(all: Request[], dir: string): number {
  let total = 0;
  for (const path of new Set(all.map((r) => new URL(r.url).pathname).filter((p) => p.endsWith('.js')))) {
    total += gzipSync(readFileSync(join(dir, path))).length;
  }
  return total;
}

/**
 * The splash counts as shown at the first contentful paint, provided its marker was already in the
 * document then; else when the marker itself was painted.
 */
async function splashShownAt(page: Page, selector: string): Promise<number | null> {
  const marked = await shownAt(page, selector);
  if (marked === null) return null;
  const paint = await page.evaluate((s) => {
    const w = window as unknown as { __benchPaint?: number; __benchInserted?: Record<string, number> };
    return { paint: w.__benchPaint ?? null, inserted: w.__benchInserted?.[s] ?? null };
  }, selector);
  return paint.paint !== null && paint.inserted !== null && paint.inserted <= paint.paint
    ? Math.min(paint.paint, marked)
    : marked;
}

async function measureLoad(
  page: Page,
  cdp: CDPSession,
  which: Which,
  dir: string,
  load: () => Promise<unknown>,
) {
  const m = marks[which];
  await load();
  const splashMs = await splashShownAt(page, m.splash);
  if (splashMs === null) throw new Error(`${which}: ${m.splash} never appeared`);
  const mainMs = await shownAt(page, m.main);
  // The feed may not have posts with pictures yet: a short look after the main page, not a long wait.
  const postMs = m.post && mainMs !== null ? await shownAt(page, m.post, 10_000) : null;
  const all = await requests(page);
  const before = mainMs ?? Infinity;
  const metrics = await cdp.send('Performance.getMetrics');
  return {
    splashMs,
    mainMs,
    postMs,
    jsGzipBytes: scriptGzipBytes(
      all.filter((r) => r.startMs < before),
      dir,
    ),
    heapBytes: metrics.metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0,
    road: all.filter((r) => r.startMs < before),
  } satisfies LoadFigures;
}

/** One run: a cold first start in a new browser context, then a reload with what the first stored. */
async function measureRun(
  browser: Browser,
  url: string,
  dir: string,
  which: Which,
  traces: { first?: string; returning?: string } = {},
): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const m = marks[which];
    await page.addInitScript(watchMarks([m.splash, m.main, ...(m.post ? [m.post] : [])]));
    const traced = async <T>(path: string | undefined, load: () => Promise<T>): Promise<T> => {
      if (!path) return load();
      await browser.startTracing(page, { path, categories: traceCategories });
      try {
        return await load();
      } finally {
        await browser.stopTracing();
      }
    };
    const first = await traced(traces.first, () =>
      measureLoad(page, cdp, which, dir, () => page.goto(url, { waitUntil: 'commit' })),
    );
    // Let the first start finish what it does after its page (a guest's second registration).
    await page.waitForLoadState('networkidle').catch(() => {});
    const returning = await traced(traces.returning, () =>
      measureLoad(page, cdp, which, dir, () => page.reload({ waitUntil: 'commit' })),
    );
    return { first, returning };
  } finally {
    await context.close();
  }
}

/** App and floor runs alternate, so a machine whose load changes weighs on both alike. */
async function measure(
  app: { url: string; dir: string },
  floor: { url: string; dir: string },
): Promise<{ app: RunFigures[]; floor: RunFigures[] }> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const figures = { app: [] as RunFigures[], floor: [] as RunFigures[] };
  try {
    for (let i = 0; i < runs; i++) {
      // BENCH_START_TRACE=<file> writes a Chrome trace of each run's first start, to <file>-<run>.json;
      // BENCH_RETURN_TRACE=<file> one of each run's returning start, app and floor, to <file>-app-<run>.json
      // and <file>-floor-<run>.json.
      const first = process.env.BENCH_START_TRACE;
      const back = process.env.BENCH_RETURN_TRACE;
      const traces = (which: Which) => ({
        first: first && which === 'app' ? `${first}-${i + 1}.json` : undefined,
        returning: back ? `${back}-${which}-${i + 1}.json` : undefined,
      });
      figures.app.push(await measureRun(browser, app.url, app.dir, 'app', traces('app')));
      figures.floor.push(await measureRun(browser, floor.url, floor.dir, 'floor', traces('floor')));
    }
  } finally {
    await browser.close();
  }
  return figures;
}

function summary(loads: LoadFigures[]) {
  const known = (values: (number | null)[]) => {
    const numbers = values.filter((v): v is number => v !== null);
    return numbers.length === values.length ? median(numbers) : null;
  };
  return {
    splashMs: median(loads.map((f) => f.splashMs)),
    mainMs: known(loads.map((f) => f.mainMs)),
    postMs: known(loads.map((f) => f.postMs)),
    jsKb: median(loads.map((f) => f.jsGzipBytes)) / 1024,
    heapMb: median(loads.map((f) => f.heapBytes)) / 1024 / 1024,
  };
}

/** BENCH_DETAIL=1: the requests each start made before its main page showed, in order. */
function printRoads(which: Which, runs: RunFigures[]): void {
  const line = (r: Request) =>
    `      ${r.startMs.toFixed(0).padStart(6)} → ${r.endMs.toFixed(0).padStart(6)} ms  ${new URL(r.url).pathname}${new URL(r.url).search}`;
  for (const [i, run] of runs.entries()) {
    for (const [name, load] of [
      ['first start', run.first],
      ['returning start', run.returning],
    ] as const) {
      console.log(
        `  ${which} run ${i + 1}, ${name}: splash ${load.splashMs.toFixed(0)} ms, main page ${load.mainMs?.toFixed(0) ?? 'n/a'} ms`,
      );
      console.log(load.road.map(line).join('\n'));
    }
  }
}

/** The start figures, app and floor side by side, each run's beside the medians; answers the floor's first render. */
async function measureStart(appUrl: string, floorUrl: string): Promise<number | null> {
  const loadBefore = loadLine();
  const { app: appRuns, floor: floorRuns } = await measure(
    { url: appUrl, dir: appDir },
    { url: floorUrl, dir: floorDir },
  );
  if (process.env.BENCH_DETAIL === '1') {
    printRoads('app', appRuns);
    printRoads('floor', floorRuns);
  }
  const app = summary(appRuns.map((r) => r.first));
  const appBack = summary(appRuns.map((r) => r.returning));
  const floor = summary(floorRuns.map((r) => r.first));
  const floorBack = summary(floorRuns.map((r) => r.returning));
  const ms = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} ms`);
  const ratio = (a: number | null, b: number | null) =>
    a === null || b === null ? 'n/a' : (a / b).toFixed(2);
  const floorPage = floor.mainMs ?? floor.splashMs;
  const floorBackPage = floorBack.mainMs ?? floorBack.splashMs;
  const rows: [string, string, string, string, string][] = [
    ['time to splash', ms(app.splashMs), ms(floorPage), ratio(app.splashMs, floorPage), '≤ 0.60 × floor'],
    ['first start, main page', ms(app.mainMs), ms(floorPage), ratio(app.mainMs, floorPage), '≤ 2.00 × floor'],
    [
      'returning start, main page',
      ms(appBack.mainMs),
      ms(floorBackPage),
      ratio(appBack.mainMs, floorBackPage),
      '≤ 1.30 × floor (reloaded)',
    ],
    [
      'returning start, first post card',
      appBack.postMs === null ? 'n/a (no post card with a picture)' : ms(appBack.postMs),
      ms(floorBackPage),
      ratio(appBack.postMs, floorBackPage),
      '≤ 2.00 × floor (reloaded)',
    ],
    [
      'JS before main page',
      `${app.jsKb.toFixed(1)} KB gzip`,
      `${floor.jsKb.toFixed(1)} KB gzip`,
      `${app.jsKb < floor.jsKb ? '−' : '+'}${Math.abs(app.jsKb - floor.jsKb).toFixed(1)} KB`,
      '≤ floor + 120 KB',
    ],
    ['JS heap', `${app.heapMb.toFixed(1)} MB`, `${floor.heapMb.toFixed(1)} MB`, '', '≤ 40 MB'],
  ];
  console.log(
    `\nMedians of ${runs} runs (a cold first start, then a reload), 412 x 892, 4x CPU throttling,` +
      ` ${loadBefore} before, ${loadLine()} after:`,
  );
  const widths = [34, 36, 15, 10];
  console.log(
    `  ${'figure'.padEnd(widths[0])}${'app'.padEnd(widths[1])}${'floor'.padEnd(widths[2])}${'ratio'.padEnd(widths[3])}target`,
  );
  for (const [name, a, f, r, target] of rows) {
    console.log(
      `  ${name.padEnd(widths[0])}${a.padEnd(widths[1])}${f.padEnd(widths[2])}${r.padEnd(widths[3])}(target ${target})`,
    );
  }
  // Each run beside the floor's run that followed it, so a busy moment shows on both.
  const each = (loads: LoadFigures[], pick: (l: LoadFigures) => number | null) =>
    loads.map((l) => pick(l)?.toFixed(0) ?? 'n/a').join(' ');
  console.log('  runs, app | floor:');
  console.log(
    `    first start, main page      ${each(
      appRuns.map((r) => r.first),
      (l) => l.mainMs,
    )} | ${each(
      floorRuns.map((r) => r.first),
      (l) => l.mainMs ?? l.splashMs,
    )}`,
  );
  console.log(
    `    returning start, main page  ${each(
      appRuns.map((r) => r.returning),
      (l) => l.mainMs,
    )} | ${each(
      floorRuns.map((r) => r.returning),
      (l) => l.mainMs ?? l.splashMs,
    )}`,
  );
  console.log(
    `    returning start, post card  ${each(
      appRuns.map((r) => r.returning),
      (l) => l.postMs,
    )}`,
  );
  return floorPage;
}

async function main(): Promise<void> {
  const auth: RunningEmulator = await startAuthEmulator(portBase ?? undefined);
  const backend = await startDevServer({
    port: portAt(3),
    authEmulatorUrl: auth.url,
    appOrigins: [],
    // The orders bench reads the sample seller's sign-in code from the backend's test route.
    testRoutes: true,
    paymentProviderPort: portBase === null ? undefined : portAt(4),
    mediaRoomPort: portBase === null ? undefined : portAt(5),
  });
  const servers: { close(): Promise<void> }[] = [];
  try {
    const env = {
      VITE_ENDPOINT_LIST_URL: `${backend.origin}/endpoints`,
      VITE_PUBLIC_IP_URL: `${backend.origin}/ip`,
      VITE_AUTH_EMULATOR_URL: auth.url,
    };
    console.log('Building the app and the floor…');
    build(appDir, [], env);
    build(floorDir, ['--config', join(root, 'scripts/bench_floor/vite.config.ts')], env);

    const appServer = await preview({
      root,
      build: { outDir: appDir },
      preview: { port: portAt(6), strictPort: portBase !== null },
    });
    servers.push(appServer);
    const floorServer = await preview({
      root: join(root, 'scripts/bench_floor'),
      configFile: join(root, 'scripts/bench_floor/vite.config.ts'),
      build: { outDir: floorDir },
      preview: { port: portAt(7), strictPort: portBase !== null },
    });
    servers.push(floorServer);
    const appUrl = appServer.resolvedUrls!.local[0];
    const floorUrl = floorServer.resolvedUrls!.local[0];
    backend.allowOrigin(appUrl);
    backend.allowOrigin(floorUrl);
    // The product figures are read against the floor's first render, which the start part measures.
    let floorFirst: number | null = null;
    if (wanted('start') || wanted('product'))
      await runPart('start', partLimitMs, async () => {
        floorFirst = await measureStart(appUrl, floorUrl);
      });
    if (wanted('feed'))
      await runPart('feed', partLimitMs, async () =>
        printFeedFigures(await measureFeed(appUrl, runs), median, loadLine()),
      );
    if (wanted('product'))
      await runPart('product', partLimitMs, async () =>
        printProductFigures(await measureProduct(appUrl, runs), floorFirst, median, loadLine()),
      );
    if (wanted('reels'))
      await runPart('reels', partLimitMs, async () =>
        printReelFigures(await measureReels(appUrl, runs), median, loadLine()),
      );
    if (wanted('orders'))
      await runPart('orders', partLimitMs, async () =>
        printOrderFigures(await measureOrders(appUrl, backend.origin, runs), loadLine()),
      );
    if (wanted('search'))
      await runPart('search', partLimitMs, async () =>
        printSearchFigures(await measureSearch(appUrl, runs), median, loadLine()),
      );
    if (wanted('live'))
      await runPart('live', partLimitMs, async () =>
        printLiveFigures(await measureLive(appUrl, runs), median, loadLine()),
      );
    if (wanted('quilo'))
      await runPart('quilo', partLimitMs, async () => {
        build(quiloDir, [], { ...env, VITE_POSE_SOURCE: 'scripted' });
        const quiloServer = await preview({
          root,
          build: { outDir: quiloDir },
          preview: { port: portAt(8), strictPort: portBase !== null },
        });
        servers.push(quiloServer);
        const quiloUrl = quiloServer.resolvedUrls!.local[0];
        backend.allowOrigin(quiloUrl);
        printQuiloFigures(await measureQuilo(appUrl, quiloUrl, runs), median, loadLine());
      });
  } finally {
    for (const server of servers) await server.close();
    await backend.close();
    await auth.stop();
  }
}

// A part given up on may leave a handle open; the bench still ends, failed if a part failed.
void main().then(
  () => process.exit(),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
