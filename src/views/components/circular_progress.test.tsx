// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordAnimations, type RecordedAnimation } from '../../../test_support/recorded_animations';
import { CircularProgress } from './circular_progress';

// Unmounts what a test drew, so that `getByRole('progressbar')`, which throws on several matches,
// meets a single spinner.
afterEach(cleanup);

describe('CircularProgress', () => {
  describe('where the platform has Web Animations', () => {
    let started: RecordedAnimation[];
    let stop: () => void;
    // The outer parentheses make this a destructuring assignment; without them the braces would be
    // read as the function's body. Each test starts with its own record.
    beforeEach(() => ({ started, stop } = recordAnimations()));
    afterEach(() => stop());

    it('turns by script, so no animation events are sent: the whole, once round in 1.4 s, endlessly', () => {
      render(<CircularProgress size="36px" color="red" />);
      // One animation for the whole spinner: the two arc halves have none of their own.
      expect(started).toHaveLength(1);
      const [turn] = started;
      expect(turn.target).toBe(screen.getByRole('progressbar'));
      expect(turn.options).toMatchObject({ duration: 1400, iterations: Infinity });
      expect(turn.keyframes.map((k) => k.transform)).toEqual(['rotate(0deg)', 'rotate(360deg)']);
    });

    it('keeps turning when drawn again, stops when no longer turning or gone, starts anew when turning again', () => {
      const { rerender, unmount } = render(<CircularProgress size="28px" color="red" strokeWidth={3} />);
      rerender(<CircularProgress size="28px" color="red" strokeWidth={3} />);
      // Still a single entry, so drawing again with equal props did not restart the turn.
      expect(started.map((s) => s.state)).toEqual(['running']);

      rerender(<CircularProgress size="28px" color="red" strokeWidth={3} turning={false} />);
      expect(started.map((s) => s.state)).toEqual(['idle']);

      rerender(<CircularProgress size="28px" color="red" strokeWidth={3} />);
      // The stopped animation stays idle and a second one is started, which is why the turn begins
      // again from 0 degrees.
      expect(started.map((s) => s.state)).toEqual(['idle', 'running']);
      unmount();
      expect(started.map((s) => s.state)).toEqual(['idle', 'idle']);
    });
  });

  it('is drawn, still, where the platform has no Web Animations', () => {
    render(<CircularProgress size="36px" color="red" />);
    // The two pictures are the arc's tail and head halves, drawn whether or not anything can turn
    // them.
    expect(screen.getByRole('progressbar').querySelectorAll('svg')).toHaveLength(2);
  });
});
