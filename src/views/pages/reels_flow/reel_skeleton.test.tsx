// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { recordAnimations } from '../../../../test_support/recorded_animations';
import { ReelSkeleton } from './reel_skeleton';

// Removes what a test rendered, since `screen` searches the whole document.
afterEach(cleanup);

// Recording starts before the render so that the glow's start is caught. With `later` set the glow
// exists but is paused, and unmounting must cancel it, which shows as the idle state.
it("glows by script, so no animation events are sent, and an off-screen neighbour's glow is held", () => {
  const { started, stop } = recordAnimations();
  try {
    const { unmount } = render(<ReelSkeleton later />);
    expect(started).toHaveLength(1);
    const [glow] = started;
    expect(glow.target).toBe(screen.getByTestId('reel-skeleton').querySelector('.reel-skeleton-shimmer'));
    expect(glow.options).toMatchObject({ duration: 1200, direction: 'alternate', iterations: Infinity });
    expect(glow.keyframes.map((k) => k.opacity)).toEqual([0.25, 0.5]);
    expect(glow.state).toBe('paused');
    unmount();
    expect(glow.state).toBe('idle');
  } finally {
    // Runs even when an expectation fails.
    stop();
  }
});
