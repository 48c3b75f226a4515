// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpandableRichText } from './expandable_rich_text';

// Unmounts what each test drew, since the screen queries search the whole document and would also
// match leftovers.
afterEach(cleanup);

describe('ExpandableRichText', () => {
  it('shows markup in the text as text, never as elements', () => {
    const { container } = render(<ExpandableRichText text={'<img src=x onerror=alert(1)> and <b>hi</b>'} />);
    // The tags stay visible characters because segment texts are passed as React children, which
    // are escaped.
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toContain('hi');
  });

  it('hands a tapped hashtag its name, read from the settings of the moment', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<ExpandableRichText text="Hello #sale today" onHashtagTap={first} />);
    // Only the handler changes here. The tap must reach the new one, as the component looks it up
    // through a ref when tapped.
    rerender(<ExpandableRichText text="Hello #sale today" onHashtagTap={second} />);
    fireEvent.click(screen.getByText('#sale'));
    expect(first).not.toHaveBeenCalled();
    // The name comes without its "#", though the shown text keeps it.
    expect(second).toHaveBeenCalledWith('sale');
  });

  it('draws bold and italic spans without their marks', () => {
    render(<ExpandableRichText text="*big deal* and _soft_" />);
    // getByText matches the full text, so a leftover "*" would fail here too.
    expect(screen.getByText('big deal').style.fontWeight).toBe('700');
    expect(screen.getByText('soft').style.fontStyle).toBe('italic');
  });

  it('shows the empty text as nothing', () => {
    // A label is given, yet no button may appear: it is drawn only once a cut has been measured.
    const { container } = render(<ExpandableRichText text="" expandText="see more" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
