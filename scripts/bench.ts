/*
 * Start-up benchmark: builds the production app and a floor page (the toolkit alone), serves both beside
 * the local backend and the Firebase Auth emulator, loads each cold in Chromium at 412 x 892 with 4x CPU
 * throttling and prints medians. Every app load is a first start: a new guest session.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startDevServer } from '../devserver/server';
import { startAuthEmulator, type RunningEmulator } from './auth_emulator_process';
import { measureFeed, printFeedFigures } from './bench_feed';
import { measureProduct, printProductFigures } from './bench_product';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const root = resolve(import.meta.dirname, '..');
const appDir = join(root, '.bench/app');
const floorDir = join(root, '.bench/floor');

/** Where each page counts as shown. */
const marks = {
  app: { splash: '[data-page="SplashScreen"]', main: '[data-page="MainPage"]' },
  floor: { splash: '[data-floor-page]', main: '[data-floor-page]' },
};

interface RunFigures {
  splashMs: number;
  mainMs: number | null;
  jsGzipBytes: number;
  heapBytes: number;
}

function build(outDir: string, args: string[], env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...args], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Before any page script: notes when each marker first appears (the splash shows for 50 ms only). A text,
 * not a function: tsx would wrap a function's inner names in helpers the page does not have.
 */
function watchMarks(selectors: string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    window.__benchMarks = seen;
    new MutationObserver(() => {
      for (const s of selectors) if (seen[s] === undefined && document.querySelector(s)) seen[s] = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

async function shownAt(page: Page, selector: string): Promise<number | null> {
  try {
    const mark = await page.waitForFunction(
      (s) => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[s],
      selector,
      { timeout: 30_000 },
    );
    return (await mark.jsonValue()) ?? null;
  } catch {
    return null;
  }
}

/** Gzip size of every script the page loaded so far, read from the build folder. */
async function scriptGzipBytes(page: Page, dir: string): Promise<number> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );
  let total = 0;
  const sizes: string[] = [];
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    const bytes = gzipSync(readFileSync(join(dir, path))).length;
    total += bytes;
    sizes.push(`    ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  // BENCH_DETAIL=1 lists what each load fetched, to see what the start carries.
  if (process.env.BENCH_DETAIL === '1') {
    console.log(sizes.join('\n'));
    const timeline = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => !e.name.endsWith('.js'))
        .map(
          (e) =>
            `${e.startTime.toFixed(0).padStart(7)} → ${e.responseEnd.toFixed(0).padStart(5)} ms  ${e.name}`,
        ),
    );
    console.log(timeline.map((line) => `  ${line}`).join('\n'));
  }
  return total;
}

async function measure(url: string, dir: string, which: 'app' | 'floor'): Promise<RunFigures[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const figures: RunFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, isMobile: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await page.addInitScript(watchMarks([marks[which].splash, marks[which].main]));
      await page.goto(url, { waitUntil: 'commit' });
      const splashMs = await shownAt(page, marks[which].splash);
      const mainMs = await shownAt(page, marks[which].main);
      const jsGzipBytes = await scriptGzipBytes(page, dir);
      const metrics = await cdp.send('Performance.getMetrics');
      const heapBytes = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      if (splashMs === null) throw new Error(`${which}: ${marks[which].splash} never appeared`);
      figures.push({ splashMs, mainMs, jsGzipBytes, heapBytes });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

function summary(figures: RunFigures[]) {
  const main = figures.map((f) => f.mainMs).filter((v): v is number => v !== null);
  return {
    splashMs: median(figures.map((f) => f.splashMs)),
    mainMs: main.length === figures.length ? median(main) : null,
    jsKb: median(figures.map((f) => f.jsGzipBytes)) / 1024,
    heapMb: median(figures.map((f) => f.heapBytes)) / 1024 / 1024,
  };
}

async function main(): Promise<void> {
  const auth: RunningEmulator = await startAuthEmulator();
  const backend = await startDevServer({ port: 0, authEmulatorUrl: auth.url, appOrigins: [] });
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
      preview: { port: 0, strictPort: false },
    });
    servers.push(appServer);
    const floorServer = await preview({
      root: join(root, 'scripts/bench_floor'),
      configFile: join(root, 'scripts/bench_floor/vite.config.ts'),
      build: { outDir: floorDir },
      preview: { port: 0, strictPort: false },
    });
    servers.push(floorServer);
    const appUrl = appServer.resolvedUrls!.local[0];
    const floorUrl = floorServer.resolvedUrls!.local[0];
    backend.allowOrigin(appUrl);
    backend.allowOrigin(floorUrl);
    const app = summary(await measure(appUrl, appDir, 'app'));
    const floor = summary(await measure(floorUrl, floorDir, 'floor'));
    const fmt = (v: number | null, unit: string) => (v === null ? 'n/a' : `${v.toFixed(1)} ${unit}`);
    console.log(`\nMedians of ${runs} cold loads, 412 x 892, 4x CPU throttling:`);
    console.log(
      `  time to splash      app ${fmt(app.splashMs, 'ms')}   floor page ${fmt(floor.splashMs, 'ms')}`,
    );
    console.log(`  time to main page   app ${fmt(app.mainMs, 'ms')}   floor page ${fmt(floor.mainMs, 'ms')}`);
    console.log(
      `  JS before main      app ${fmt(app.jsKb, 'KB gzip')}   floor ${fmt(floor.jsKb, 'KB gzip')}`,
    );
    console.log(`  JS heap             app ${fmt(app.heapMb, 'MB')}   floor ${fmt(floor.heapMb, 'MB')}`);
    const shown = app.mainMs ?? app.splashMs;
    console.log(
      `\n  ratio time app/floor ${(shown / (floor.mainMs ?? floor.splashMs)).toFixed(2)} (target ≤ 1.5)`,
    );
    console.log(`  JS over floor        ${(app.jsKb - floor.jsKb).toFixed(1)} KB gzip (target ≤ 120)`);
    console.log(`  heap                 ${app.heapMb.toFixed(1)} MB (target ≤ 40)`);
    printFeedFigures(await measureFeed(appUrl, runs), median);
    printProductFigures(await measureProduct(appUrl, runs), floor.mainMs ?? floor.splashMs, median);
  } finally {
    for (const server of servers) await server.close();
    await backend.close();
    await auth.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
