/*
 * What the benches share: the machine's load, the median, and a tap timed from its event to the next paint
 * by the browser's own Event Timing. Page scripts are texts: tsx would wrap functions in helpers the page
 * does not have.
 */
import { loadavg } from 'node:os';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The load average over 1, 5 and 15 minutes and the core count, for the figures' context. */
export function loadLine(): string {
  const [one, five, fifteen] = loadavg();
  return `load average ${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)}`;
}

/**
 * Before any page script: keeps every Event Timing entry of an interaction (16 ms and longer, the
 * browser's floor), so a tap's time from its event to the next paint can be read back.
 */
export const watchInteractions = `(() => {
  const entries = [];
  window.__benchInteractions = entries;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) entries.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

// Waits for the tap's click (or `until`), then for the paint after it and the entries that report it.
const _interaction = (since: number) => `new Promise((resolve) => {
  const all = () => window.__benchInteractions.filter((e) => e.start >= ${since});
  const done = () => {
    const mine = all();
    if (!mine.length) return resolve(null);
    const id = mine[0].id;
    resolve(Math.max(...mine.filter((e) => e.id === id).map((e) => e.duration)));
  };
  // Entries arrive after the frame that paints the tap's effect; a tap under 16 ms leaves none.
  let frames = 0;
  const look = () => {
    if (all().some((e) => e.name === 'click' || e.name === 'pointerup') || ++frames > 30) return setTimeout(done, 50);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** One tap timed by Event Timing: event start to the next paint, in ms; under 16 ms when none came. */
export interface TapFigure {
  name: string;
  ms: number | null;
}

/**
 * Taps `target` and answers the longest Event Timing entry of that interaction, or null when every part of
 * it took under the browser's 16 ms floor. `settled` waits for what the tap leads to, not timed here.
 */
export async function timedTap(
  page: Page,
  target: Locator,
  settled?: () => Promise<unknown>,
): Promise<number | null> {
  const since = (await page.evaluate('performance.now()')) as number;
  await target.tap();
  if (settled) await settled();
  return (await page.evaluate(_interaction(since))) as number | null;
}

/** The tap lines: each tap's median over the runs that took it, with the target. */
export function printTaps(taps: TapFigure[], indent = '  '): void {
  const byName = new Map<string, (number | null)[]>();
  for (const t of taps) byName.set(t.name, [...(byName.get(t.name) ?? []), t.ms]);
  for (const [name, values] of byName) {
    // A tap under the browser's 16 ms floor leaves no entry; it counts as 16 in the median.
    const ms = values.map((v) => v ?? 16);
    const shown = values.map((v) => (v === null ? '<16' : v.toFixed(0))).join(', ');
    console.log(
      `${indent}tap: ${name.padEnd(34)} ${median(ms).toFixed(0)} ms event → next paint (target ≤ 200; runs: ${shown})`,
    );
  }
}

/** What a bench's Chrome trace records: the main thread's tasks, the JS sampler and user timings. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];

/** `work`, or an error naming `what` once `ms` have gone by without it: a bench step never waits forever. */
export async function within<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not done within ${(ms / 1000).toFixed(0)} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs one part of the bench within `limitMs`. A part that fails or runs out of time says so and its
 * browsers are closed (which ends whatever it still waits for), so the parts after it still run; the bench
 * then ends with a failure. Each part launches its own Chromium through `chromium.launch`, which is watched
 * while the part runs.
 */
export async function runPart(name: string, limitMs: number, part: () => Promise<void>): Promise<boolean> {
  const launch = chromium.launch.bind(chromium);
  const launched: Browser[] = [];
  chromium.launch = async (options) => {
    const browser = await launch(options);
    launched.push(browser);
    return browser;
  };
  try {
    await within(`the ${name} part`, limitMs, part());
    return true;
  } catch (error) {
    console.log(`\n${name}: not measured: ${String(error).split('\n')[0]}`);
    process.exitCode = 1;
    return false;
  } finally {
    chromium.launch = launch;
    for (const browser of launched) {
      if (browser.isConnected()) await within('closing its browser', 30_000, browser.close()).catch(() => {});
    }
  }
}
