// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableRichText } from './expandable_rich_text';

afterEach(cleanup);

describe('ExpandableRichText', () => {
  it('shows markup in the text as text, never as elements', () => {
    const { container } = render(<ExpandableRichText text={'<img src=x onerror=alert(1)> and <b>hi</b>'} />);
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toContain('hi');
  });

  it('hands a tapped hashtag its name, read from the settings of the moment', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<ExpandableRichText text="Hello #sale today" onHashtagTap={first} />);
    rerender(<ExpandableRichText text="Hello #sale today" onHashtagTap={second} />);
    fireEvent.click(screen.getByText('#sale'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('sale');
  });

  it('draws bold and italic spans without their marks', () => {
    render(<ExpandableRichText text="*big deal* and _soft_" />);
    expect(screen.getByText('big deal').style.fontWeight).toBe('700');
    expect(screen.getByText('soft').style.fontStyle).toBe('italic');
  });

  it('shows the empty text as nothing', () => {
    const { container } = render(<ExpandableRichText text="" expandText="see more" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ExpandableRichText, laid out', () => {
  // A box 200 px wide of 20 px lines, 10 px a character, 20 characters a line; the text needs five lines.
  const text = 'abcdefghijklmnopqrst'.repeat(5);
  let watch: ResizeObserverCallback = () => {};
  let rectReads = 0;

  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          watch = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    rectReads = 0;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 60));
    Range.prototype.getBoundingClientRect = function (this: Range) {
      rectReads++;
      const at = this.startOffset;
      return new DOMRect((at % 20) * 10, Math.floor(at / 20) * 20, 10, 20);
    };
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const laidOut = (width: number) =>
    act(() => {
      const outer = screen.getByTestId('text').firstElementChild!;
      watch(
        [{ target: outer, contentRect: { width } } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    });
  const shown = () =>
    render(
      <div data-testid="text">
        <ExpandableRichText text={text} expandText="see more" maxLines={3} style={{ lineHeight: '20px' }} />
      </div>,
    );

  it('draws a text measured before, at the same width, cut at once; a new width measures it anew', () => {
    const first = shown();
    expect(screen.queryByRole('button', { name: 'see more' })).toBeNull();
    laidOut(200);
    expect(screen.getByRole('button', { name: 'see more' })).toBeTruthy();
    const cut = screen.getByTestId('text').textContent;
    const reads = rectReads;
    expect(reads).toBeGreaterThan(0);
    first.unmount();

    shown();
    expect(screen.getByTestId('text').textContent).toBe(cut);
    laidOut(200);
    expect(rectReads).toBe(reads);
    expect(screen.getByTestId('text').textContent).toBe(cut);

    laidOut(300);
    expect(screen.queryByRole('button', { name: 'see more' })).toBeNull();
    laidOut(300);
    expect(rectReads).toBeGreaterThan(reads);
    expect(screen.getByRole('button', { name: 'see more' })).toBeTruthy();
  });
});
