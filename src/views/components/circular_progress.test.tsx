// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordAnimations, type RecordedAnimation } from '../../../test_support/recorded_animations';
import { CircularProgress } from './circular_progress';

afterEach(cleanup);

describe('CircularProgress', () => {
  describe('where the platform has Web Animations', () => {
    let started: RecordedAnimation[];
    let stop: () => void;
    beforeEach(() => ({ started, stop } = recordAnimations()));
    afterEach(() => stop());

    it('turns by script, so no animation events are sent: the whole, the middle and both halves, endlessly', () => {
      render(<CircularProgress size="36px" color="red" />);
      const spinner = screen.getByRole('progressbar');
      expect(started.map((s) => s.target)).toEqual([
        spinner,
        spinner.querySelector('.kolvo-circular-progress-arc'),
        spinner.querySelector('.kolvo-circular-progress-tail'),
        spinner.querySelector('.kolvo-circular-progress-head'),
      ]);
      for (const s of started) expect(s.options).toMatchObject({ duration: 1400, iterations: Infinity });
      expect(started[0].keyframes.map((k) => k.transform)).toEqual(['rotate(0deg)', 'rotate(360deg)']);
      // A 4-point stroke's head stops at 65.07 % of a turn.
      expect(started[3].keyframes.map((k) => k.offset)).toEqual([0, 0.5, 0.6507, 1]);
      expect(started[3].keyframes[0].easing).toBe('ease-in-out');
    });

    it("turns a 3-point stroke's arc by its own keyframes", () => {
      render(<CircularProgress size="28px" color="red" strokeWidth={3} />);
      expect(started[1].keyframes.map((k) => k.transform)).toEqual([
        'rotate(2.73deg)',
        'rotate(166.43deg)',
        'rotate(237.22deg)',
        'rotate(343.7deg)',
      ]);
    });

    it('keeps turning when drawn again, stops when no longer turning or gone, starts anew when turning again', () => {
      const { rerender, unmount } = render(<CircularProgress size="28px" color="red" />);
      rerender(<CircularProgress size="28px" color="red" />);
      expect(started.map((s) => s.state)).toEqual(Array(4).fill('running'));

      rerender(<CircularProgress size="28px" color="red" turning={false} />);
      expect(started.map((s) => s.state)).toEqual(Array(4).fill('idle'));

      rerender(<CircularProgress size="28px" color="red" />);
      expect(started.slice(4).map((s) => s.state)).toEqual(Array(4).fill('running'));
      unmount();
      expect(started.map((s) => s.state)).toEqual(Array(8).fill('idle'));
    });
  });

  it('is drawn, still, where the platform has no Web Animations', () => {
    render(<CircularProgress size="36px" color="red" />);
    expect(screen.getByRole('progressbar').querySelectorAll('svg')).toHaveLength(2);
  });
});
