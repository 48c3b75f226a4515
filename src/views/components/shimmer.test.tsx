// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shimmer } from './shimmer';

afterEach(cleanup);

describe('shimmer', () => {
  it.each(['animationstart', 'animationiteration'])(
    "keeps a block's %s events from the page's handlers, not its neighbours' ones",
    (kind) => {
      const heard = vi.fn();
      render(
        <div onAnimationStart={heard} onAnimationIteration={heard}>
          <span className={`${shimmer} skeleton-block`} data-testid="block" />
          <span className="skeleton-row" data-testid="other" />
        </div>,
      );
      screen.getByTestId('block').dispatchEvent(new Event(kind, { bubbles: true }));
      expect(heard).not.toHaveBeenCalled();

      screen.getByTestId('other').dispatchEvent(new Event(kind, { bubbles: true }));
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );
});
