/*
 * Quilo's figures for the benchmark, 412 x 892 with 4x CPU throttling, a guest opening the Quilo link with
 * Chromium's fake camera: the body model's time per frame on the camera's frames (the app's own build, the
 * device's detector), and, on a build with scripted poses, the time from the side step's success (its gate
 * gives way to the spinner) to the results page's boxes, with the local backend answering at once. Page
 * scripts are texts: tsx would wrap functions in helpers the page does not have.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

export interface QuiloFigures {
  /** Median of one run's frames after the first (which loads the model). */
  detectorFrameMs: number | null;
  frames: number;
  successToBoxesMs: number | null;
}

const _frames = 12;

// Notes when the side step's gate turns to its spinner and when the first box shows.
const _watch = `(() => {
  const seen = {};
  window.__quiloBench = seen;
  new MutationObserver(() => {
    if (seen.success === undefined && document.querySelector('[data-route="QuiloStep2"] .live-measurement-spinner'))
      seen.success = performance.now();
    if (seen.success !== undefined && seen.boxes === undefined &&
        document.querySelector('[data-route="QuiloResults"] [aria-label="Chest Width (in)"]'))
      requestAnimationFrame(() => setTimeout(() => { seen.boxes = performance.now(); }, 0));
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function _phone(browser: Browser, url: string, scripted: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
    permissions: ['camera'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(_watch);
  await page.goto(new URL('/app/kolvo-tools?tool=quilo', url).href, { waitUntil: 'commit' });
  await page
    .locator('[data-route="QuiloStartPage"]')
    .getByRole('button', { name: 'Continue' })
    .tap({ timeout: 60_000 });
  const step0 = page.locator('[data-route="QuiloStep0"]');
  await step0.getByRole('textbox', { name: 'Height' }).fill('68');
  await step0.getByRole('button', { name: 'Continue' }).tap();
  if (!scripted) {
    // A desktop Chromium has no accelerometer: the step says so over its guide.
    await page.locator('ion-modal[aria-label="Sensor Not Found"]').waitFor({ timeout: 60_000 });
    await page.mouse.click(10, 10);
    await page.locator('ion-modal[aria-label="Sensor Not Found"]').waitFor({ state: 'detached' });
  }
  await _gotIt(page, 'Step 1: Instructions');
  return page;
}

async function _gotIt(page: Page, title: string): Promise<void> {
  const sheet = page.locator('ion-modal').filter({ hasText: title });
  await sheet.getByRole('button', { name: 'Got it' }).tap({ timeout: 30_000 });
  await sheet.waitFor({ state: 'detached' });
}

function _median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function _detector(browser: Browser, appUrl: string): Promise<{ ms: number | null; frames: number }> {
  let page: Page;
  try {
    page = await _phone(browser, appUrl, false);
  } catch (error) {
    // A run that never reached the camera step is reported as unmeasured; the other parts still count.
    console.log('  (body model not measured: ' + String(error).split('\n')[0] + ')');
    return { ms: null, frames: 0 };
  }
  try {
    await page.waitForFunction(
      `performance.getEntriesByName('pose detection').length > ${_frames}`,
      undefined,
      { timeout: 240_000, polling: 500 },
    );
  } catch {
    // Too slow for every frame: what was measured is reported.
  }
  const times = (await page.evaluate(
    "performance.getEntriesByName('pose detection').map((e) => e.duration)",
  )) as number[];
  await page.context().close();
  return { ms: _median(times.slice(1)), frames: Math.max(times.length - 1, 0) };
}

async function _successToBoxes(browser: Browser, scriptedUrl: string): Promise<number | null> {
  let page: Page;
  try {
    page = await _phone(browser, scriptedUrl, true);
  } catch (error) {
    console.log('  (not measured: ' + String(error).split('\n')[0] + ')');
    return null;
  }
  const pose = (name: string) =>
    page.getByRole('group', { name: 'Scripted pose' }).getByRole('button', { name, exact: true }).tap();
  try {
    await pose('front');
    await page.locator('[data-route="QuiloStep2"]').waitFor({ timeout: 60_000 });
    await _gotIt(page, 'Step 2: Instructions');
    await page
      .locator('[data-route="QuiloStep2"]')
      .getByRole('group', { name: 'Scripted pose' })
      .getByRole('button', { name: 'side', exact: true })
      .tap();
    const seen = await page.waitForFunction('window.__quiloBench.boxes && window.__quiloBench', undefined, {
      timeout: 90_000,
    });
    const { success, boxes } = (await seen.jsonValue()) as { success: number; boxes: number };
    return boxes - success;
  } catch (error) {
    console.log('  (not measured: ' + String(error).split('\n')[0] + ')');
    return null;
  } finally {
    await page.context().close();
  }
}

export async function measureQuilo(
  appUrl: string,
  scriptedUrl: string,
  runs: number,
): Promise<QuiloFigures[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const figures: QuiloFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const detector = await _detector(browser, appUrl);
      figures.push({
        detectorFrameMs: detector.ms,
        frames: detector.frames,
        successToBoxesMs: await _successToBoxes(browser, scriptedUrl),
      });
    }
  } finally {
    await browser.close();
  }
  return figures;
}

export function printQuiloFigures(
  figures: QuiloFigures[],
  median: (values: number[]) => number,
  load: string,
): void {
  const of = (pick: (f: QuiloFigures) => number | null) => {
    const values = figures.map(pick).filter((v): v is number => v !== null);
    return values.length ? `${median(values).toFixed(1)} ms` : 'n/a';
  };
  console.log(`\nQuilo, ${figures.length} runs, 412 x 892, 4x CPU throttling, fake camera, ${load}:`);
  const frames = figures.map((f) => f.frames).join(', ');
  console.log(
    `  ${'body model, time per frame (' + frames + ' frames)'.padEnd(52)}${of((f) => f.detectorFrameMs)}`,
  );
  console.log(`  ${"side step's success → the boxes shown".padEnd(52)}${of((f) => f.successToBoxesMs)}`);
}
