// @vitest-environment jsdom
import { IonApp as AppElement } from '@ionic/core/components/ion-app.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdAppHelpersUntil, setupToolkit } from './toolkit';

afterEach(() => {
  vi.useRealTimers();
});

/** The app element's own wait for an idle moment, as its first load calls it. */
function askAppIdle(work: () => void): void {
  // Looked up on the prototype because `setupToolkit` puts its waiting wrapper there.
  (AppElement.prototype as unknown as { rIC(work: () => void): void }).rIC.call({}, work);
}

describe('the app element helpers', () => {
  it('start at an idle moment only once the held promise has settled', async () => {
    vi.useFakeTimers();
    setupToolkit({ mode: 'md' });
    let shown = () => {};
    holdAppHelpersUntil(new Promise<void>((resolve) => (shown = resolve)));
    const work = vi.fn();
    askAppIdle(work);

    // The async form also runs promise callbacks, which the wrapper depends on to start the work.
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();

    shown();
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('start too when the held promise fails', async () => {
    vi.useFakeTimers();
    // The prototype is wrapped only once, so this call keeps the first wrapper; it reads the held
    // promise at each request and therefore sees the one set below.
    setupToolkit({ mode: 'md' });
    holdAppHelpersUntil(Promise.reject(new Error('no first page')));
    const work = vi.fn();
    // Attaches handlers to the rejected promise in the same turn, so the rejection does not count
    // as unhandled.
    askAppIdle(work);

    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
