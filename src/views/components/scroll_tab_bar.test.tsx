// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollTabBar } from './scroll_tab_bar';

/** A stand-in for the browser's IntersectionObserver that the test tells when the marker is in sight. */
const observed: { callback: IntersectionObserverCallback; element: Element }[] = [];
/**
 * Keeps each observed element with its callback in `observed`, so that a test can play the
 * browser's part and fire the callback itself.
 */
class _Observer {
  constructor(private readonly _callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    observed.push({ callback: this._callback, element });
  }
  /**
   * Empties and refills the same array, since other helpers hold on to it, and drops only this
   * observer's entries.
   */
  disconnect() {
    observed.splice(0, observed.length, ...observed.filter((o) => o.callback !== this._callback));
  }
}

/**
 * Fires the newest observation, the marker drawn last. It needs a marker to be observed already.
 * `act` lets React draw the added tabs before the next expectation.
 */
function markerInSight() {
  const { callback, element } = observed.at(-1)!;
  act(() =>
    callback(
      [{ isIntersecting: true, target: element } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    ),
  );
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', _Observer);
  // jsdom has no `scrollIntoView`, and the tab bar calls it in an effect as soon as it mounts.
  Element.prototype.scrollIntoView = () => {};
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Cleared after the unmount, so that the next test's `at(-1)` cannot find an element of this
  // one.
  observed.length = 0;
});

describe('a long list drawn a part at a time', () => {
  const titles = Array.from({ length: 10_000 }, (_v, i) => `Category ${i}`);

  it('draws ten thousand tabs a few dozen at a time, more as the end comes into sight', () => {
    render(<ScrollTabBar label="Categories" titles={titles} selected={0} onSelect={() => {}} />);
    // A part is 24 tabs: 24 at first, 48 after the marker has been seen once.
    expect(screen.getAllByRole('tab')).toHaveLength(24);
    markerInSight();
    expect(screen.getAllByRole('tab')).toHaveLength(48);
  });

  it('always draws the selected tab', () => {
    render(<ScrollTabBar label="Categories" titles={titles} selected={400} onSelect={() => {}} />);
    // Tabs are drawn from the start of the list, so reaching index 400 takes 401 of them, well
    // past the first 24.
    expect(screen.getAllByRole('tab')).toHaveLength(401);
    expect(screen.getByRole('tab', { selected: true })).toHaveProperty('textContent', 'Category 400');
  });

  it('draws a short list whole, with no marker', () => {
    const { container } = render(
      <ScrollTabBar label="Categories" titles={titles.slice(0, 5)} selected={0} onSelect={() => {}} />,
    );
    // Five titles fit in the first part; nothing is left to draw, so no marker is needed.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(container.querySelector('.growing-list-marker')).toBeNull();
  });
});
