// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './use_after_paint';

afterEach(cleanup);

// Frames drawn by hand: each call runs the callbacks asked for since the last one.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is swapped for an empty one before the callbacks run, so a frame requested by one of
 * them waits for the next call instead of running in this one.
 */
function drawFrame() {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function Probe({ ready }: { ready: boolean }) {
  return <output>{useAfterPaint(ready) ? 'after' : 'before'}</output>;
}

/** A frame, then the task queued behind it. */
async function paint() {
  await act(async () => {
    drawFrame();
    await vi.runAllTimersAsync();
  });
}

describe('useAfterPaint', () => {
  it('turns true only once a frame was drawn while ready, and stays true', async () => {
    const { rerender } = render(<Probe ready={false} />);
    // With `ready` false the hook's effect returns before asking for anything, so a frame drawn
    // now must not count towards the later change.
    await paint();
    expect(screen.getByRole('status').textContent).toBe('before');
    rerender(<Probe ready />);
    // Being ready is not enough by itself: the effect has only asked to be told of the next paint.
    expect(screen.getByRole('status').textContent).toBe('before');
    await paint();
    expect(screen.getByRole('status').textContent).toBe('after');
    // The hook only ever sets its flag to true, so losing `ready` does not take it back.
    rerender(<Probe ready={false} />);
    expect(screen.getByRole('status').textContent).toBe('after');
  });
});
