// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordAnimations } from '../../../test_support/recorded_animations';
import { Shimmer } from './shimmer';

afterEach(cleanup);

describe('Shimmer', () => {
  it("moves the block's highlight by script, so no animation events are sent, until the block goes", () => {
    const { started, stop } = recordAnimations();
    try {
      const { unmount } = render(<Shimmer className="skeleton-block" />);
      expect(started).toHaveLength(1);
      // Exactly one animation was started, so the first entry is the highlight's pass.
      const [pass] = started;
      // The highlight is a child of the block, not its pseudo-element.
      expect(pass.target).toBe(document.querySelector('.skeleton-block > .kolvo-shimmer-light'));
      expect(pass.options).toMatchObject({ duration: 1400, iterations: Infinity });
      // A percentage in `translateX` refers to the element's own width: a strip 300px wide moves
      // by 200px each turn.
      expect(pass.keyframes.map((k) => k.transform)).toEqual(['none', 'translateX(calc(200% / 3))']);
      // The easing of the first keyframe governs the whole way to the second.
      expect(pass.keyframes[0].easing).toBe('ease-in-out');
      unmount();
      // Idle means cancelled: an endless animation would not finish by itself once the block is
      // gone.
      expect(pass.state).toBe('idle');
    } finally {
      // Runs even if an expectation fails, so the recording does not reach into the next test.
      stop();
    }
  });

  it('is a block of the given shape and element, still where the platform has no Web Animations', () => {
    // Nothing records or replaces animations here, and jsdom has none of its own, so rendering
    // must get by without them.
    render(<Shimmer as="div" className="skeleton-block skeleton-media" />);
    const block = document.querySelector('.kolvo-shimmer')!;
    expect(block.tagName).toBe('DIV');
    expect(block.className).toBe('kolvo-shimmer skeleton-block skeleton-media');
  });
});
