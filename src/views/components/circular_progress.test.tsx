// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircularProgress } from './circular_progress';

afterEach(cleanup);

describe('CircularProgress', () => {
  it.each(['animationstart', 'animationiteration', 'animationend'])(
    "keeps its turns' %s events from the page's handlers, not other elements' ones",
    (kind) => {
      const heard = vi.fn();
      render(
        <div onAnimationStart={heard} onAnimationIteration={heard} onAnimationEnd={heard}>
          <CircularProgress size="36px" color="red" />
          <span data-testid="other" />
        </div>,
      );
      const turn = screen.getByRole('progressbar').querySelector('svg')!;
      turn.dispatchEvent(new Event(kind, { bubbles: true }));
      expect(heard).not.toHaveBeenCalled();

      screen.getByTestId('other').dispatchEvent(new Event(kind, { bubbles: true }));
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );
});
