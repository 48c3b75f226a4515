// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLauncher } from '../../platform/launcher';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { KolvoExpandableText, sensitiveContentNotice } from './kolvo_expandable_text';

// Each test mounts its own tree and some install a launcher through `setPlatform`, so both are
// undone here before the next test starts.
afterEach(() => {
  cleanup();
  resetPlatform();
});

describe('KolvoExpandableText', () => {
  it.each([
    ['shop.pk', 'https://shop.pk'],
    ['http://shop.pk/a', 'http://shop.pk/a'],
    ['https://kolvo.app/p', 'https://kolvo.app/p'],
  ])('a tap on %s opens %s', async (address, opened) => {
    const launcher = recordingLauncher();
    setPlatform({ launcher });
    render(<KolvoExpandableText text={`see ${address} now`} visible maxLines={3} />);
    fireEvent.click(screen.getByText(address));
    // The tap handler does not return its promise, so the test yields one microtask turn before it
    // reads what was opened.
    await Promise.resolve();
    expect(launcher.opened).toEqual([opened]);
  });

  it('shows the notice in italics in place of a sensitive text', () => {
    const { container } = render(<KolvoExpandableText text="rude words" visible={false} maxLines={3} />);
    expect(container.textContent).not.toContain('rude');
    expect(screen.getByText(sensitiveContentNotice).closest('[data-expanded]')).toHaveProperty(
      'style.fontStyle',
      'italic',
    );
  });

  it('takes no space for a lone left-to-right mark, and trims blank lines around a text', () => {
    // The component returns null for exactly this one-character text, before any wrapper is built.
    const { container, rerender } = render(<KolvoExpandableText text={'\u200E'} visible maxLines={3} />);
    expect(container.childElementCount).toBe(0);
    // The blank lines and spaces at both ends go through `trim`, which leaves `hello`.
    rerender(<KolvoExpandableText text={'\n\n  hello  \n'} visible maxLines={3} />);
    expect(container.querySelector('[data-expanded]')?.textContent).toBe('hello');
  });
});
