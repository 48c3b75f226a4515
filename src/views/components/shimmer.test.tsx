// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordAnimations } from '../../../test_support/recorded_animations';
import { shimmer, shimmering } from './shimmer';

afterEach(cleanup);

describe('shimmer', () => {
  it("moves a block's highlight by script, so no animation events are sent, until the block goes", () => {
    const { started, stop } = recordAnimations();
    try {
      const { unmount } = render(<span ref={shimmering} className={shimmer} data-testid="block" />);
      expect(started).toHaveLength(1);
      const [pass] = started;
      expect(pass.target).toBe(screen.getByTestId('block'));
      expect(pass.options).toMatchObject({ duration: 1400, iterations: Infinity, pseudoElement: '::after' });
      expect(pass.keyframes.map((k) => k.transform)).toEqual(['none', 'translateX(calc(200% / 3))']);
      expect(pass.keyframes[0].easing).toBe('ease-in-out');
      unmount();
      expect(pass.state).toBe('idle');
    } finally {
      stop();
    }
  });

  it('leaves the block still where the platform has no Web Animations', () => {
    render(<span ref={shimmering} className={shimmer} data-testid="block" />);
    expect(screen.getByTestId('block').className).toBe(shimmer);
  });
});
