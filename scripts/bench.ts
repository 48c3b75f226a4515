/*
 * Start-up benchmark: builds the production app and a floor page (the toolkit alone), serves both beside
 * the local backend, loads each cold in Chromium at 412 x 892 with 4x CPU throttling and prints medians.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startDevServer } from '../devserver/server';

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

async function shownAt(page: Page, selector: string): Promise<number | null> {
  try {
    await page.waitForSelector(selector, { state: 'attached', timeout: 20_000 });
    return await page.evaluate(() => performance.now());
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
  for (const url of new Set(urls)) {
    const file = join(dir, new URL(url).pathname);
    total += gzipSync(readFileSync(file)).length;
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
  const backend = await startDevServer({ port: 0 });
  const env = {
    VITE_ENDPOINT_LIST_URL: `${backend.origin}/endpoints`,
    VITE_PUBLIC_IP_URL: `${backend.origin}/ip`,
  };
  console.log('Building the app and the floor…');
  build(appDir, [], env);
  build(floorDir, ['--config', join(root, 'scripts/bench_floor/vite.config.ts')], env);

  const appServer = await preview({
    root,
    build: { outDir: appDir },
    preview: { port: 0, strictPort: false },
  });
  const floorServer = await preview({
    root: join(root, 'scripts/bench_floor'),
    configFile: join(root, 'scripts/bench_floor/vite.config.ts'),
    build: { outDir: floorDir },
    preview: { port: 0, strictPort: false },
  });
  try {
    const appUrl = appServer.resolvedUrls!.local[0];
    const floorUrl = floorServer.resolvedUrls!.local[0];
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
  } finally {
    await appServer.close();
    await floorServer.close();
    await backend.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
