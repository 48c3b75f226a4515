// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localCrashReporter } from '../platform/crash_reporter';
import { resetPlatform, setPlatform } from '../platform/platform';
import { frameworkErrorOptions, routeUncaughtErrors } from './error_routing';

/**
 * Made anew before each test, so the report counts start from zero.
 */
let reporter: ReturnType<typeof localCrashReporter>;
let unroute: () => void;

beforeEach(() => {
  reporter = localCrashReporter();
  // Installed before any event is dispatched, because the listeners look up the platform's
  // reporter when an error arrives.
  setPlatform({ crashReporter: reporter });
  unroute = routeUncaughtErrors(window);
});

afterEach(() => {
  // All tests share one window; listeners left on it would report the next test's event a second
  // time.
  unroute();
  resetPlatform();
});

function _rejection(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; the routing reads only `reason`.
  const event = new Event('unhandledrejection', { cancelable: true });
  // The Event constructor ignores unknown options, so the reason is attached afterwards.
  Object.assign(event, { reason });
  return event;
}

describe('uncaught asynchronous errors', () => {
  it.each([
    {
      kind: 'thrown in a callback',
      // The event must be cancelable, otherwise preventDefault() has no effect and
      // `defaultPrevented` stays false.
      event: () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true }),
    },
    { kind: 'rejected promise', event: () => _rejection(new Error('boom')) },
  ])('$kind: a fatal crash report, and the event counts as handled', ({ event }) => {
    const e = event();
    window.dispatchEvent(e);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({ message: 'boom', fatal: true });
    expect(e.defaultPrevented).toBe(true);
  });
});

function _Broken(): ReactNode {
  throw new Error('render failed');
}

/**
 * Switches to the fallback once a child throws, so React passes the error to `onCaughtError`;
 * without a boundary it goes to `onUncaughtError`. Both callbacks must log the same line.
 */
class _Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? 'fallback' : this.props.children;
  }
}

describe('framework errors', () => {
  it.each([
    { kind: 'without a boundary', tree: <_Broken /> },
    {
      kind: 'inside a boundary',
      tree: (
        <_Boundary>
          <_Broken />
        </_Boundary>
      ),
    },
  ])('$kind: logged with its one-line text, not crash-reported', async ({ tree }) => {
    // Keeps the output quiet and records the calls, from which the logged text is read below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = createRoot(document.createElement('div'), frameworkErrorOptions);
    // Rendered as the app renders, outside act(), which would rethrow the error itself.
    root.render(tree);
    // Outside act() React renders later, on its own schedule, so the check is repeated until the
    // line appears.
    await vi.waitFor(() => {
      const lines = logged.mock.calls.map((call) => String(call[0]));
      expect(lines.some((line) => line.includes('ERROR Error: render failed'))).toBe(true);
    });
    root.unmount();
    // Looked at only after the error was logged, so an empty list means it was handled without a
    // crash report, not that it had yet to happen.
    expect(reporter.reports).toEqual([]);
  });
});
