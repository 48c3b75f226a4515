/*
 * Fills each local recorder past its limit and checks that the newest entries stay, oldest first.
 * Each table row wraps one recorder in the same add, kept and name functions, so a single test
 * body covers them all.
 */
import { describe, expect, it, vi } from 'vitest';
import { localAnalytics } from './analytics';
import { localCrashReporter } from './crash_reporter';
import { localPerformanceRecorder } from './performance';
import { recentWindowSize } from './recent_window';

describe('local recorders keep a recent window', () => {
  it.each([
    {
      what: 'crash reports',
      record: () => {
        const reporter = localCrashReporter();
        return {
          add: (i: number) => reporter.recordError(new Error(`e${i}`), false),
          kept: () => reporter.reports.map((r) => r.message),
        };
      },
      name: (i: number) => `e${i}`,
    },
    {
      what: 'analytics events',
      record: () => {
        const analytics = localAnalytics();
        return {
          add: (i: number) => analytics.logEvent(`page${i}`),
          kept: () => analytics.events.map((e) => e.name),
        };
      },
      name: (i: number) => `page${i}`,
    },
    {
      what: 'traces',
      record: () => {
        const recorder = localPerformanceRecorder();
        return {
          add: (i: number) => {
            // A trace takes a start and a stop; both promises are dropped because the test body
            // adds entries synchronously.
            const metric = recorder.newHttpMetric(`https://x/${i}`, 'GET');
            void metric.start();
            void metric.stop();
          },
          kept: () => recorder.traces.map((t) => t.url),
        };
      },
      name: (i: number) => `https://x/${i}`,
    },
  ])('$what: the newest ones, oldest first', ({ record, name }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { add, kept } = record();
    // With a window of 300 this adds 350 entries, numbered 0 to 349. Entries 0 to 49 must fall
    // out, leaving 50 first and 349 last.
    const total = recentWindowSize + 50;
    for (let i = 0; i < total; i++) add(i);
    const list = kept();
    expect(list).toHaveLength(recentWindowSize);
    expect([list[0], list.at(-1)]).toEqual([name(50), name(total - 1)]);
  });
});
