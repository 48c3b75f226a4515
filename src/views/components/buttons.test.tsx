// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeEnum } from '../../constants/enums';
import { PageScope } from '../routes/page_scope';
import { globalContext, recordContext } from './global_context';
import { MyBackButton } from './my_back_button';
import { MyCheckboxButton } from './my_checkbox_button';
import { NextButton } from './next_button';
import { SecondaryNextButton } from './secondary_next_button';

// Cleanup runs first because unmounting a NextButton itself writes globalContext.current; setting
// null afterwards leaves the next test without a recorded context.
afterEach(() => {
  cleanup();
  globalContext.current = null;
});

describe('NextButton', () => {
  // The rows cover the four mixes of the two flags. isDisabled alone decides whether the action
  // runs: a loading button still takes a press.
  it.each([
    { isDisabled: false, isLoading: false, runs: true },
    { isDisabled: true, isLoading: false, runs: false },
    { isDisabled: false, isLoading: true, runs: true },
    { isDisabled: true, isLoading: true, runs: false },
  ])('disabled $isDisabled, loading $isLoading: runs its action $runs', ({ isDisabled, isLoading, runs }) => {
    const onPressed = vi.fn();
    render(<NextButton text="Save" onPressed={onPressed} isDisabled={isDisabled} isLoading={isLoading} />);
    // The lookup by name has to succeed while loading too, when the button has no text, so the
    // accessible name must outlive the visible label.
    const button = screen.getByRole('button', { name: 'Save' });
    // The spinner takes the label's place.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(isLoading ? 1 : 0);
    expect(button.textContent).toBe(isLoading ? '' : 'Save');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  // Inverting swaps the two theme colours, while backgroundColor replaces the background only: in
  // the third row the background is red and the text keeps the primary colour it got from
  // inverting.
  it.each([
    [{}, 'var(--kolvo-primary)', 'var(--kolvo-on-primary)'],
    [{ inverted: true }, 'var(--kolvo-on-primary)', 'var(--kolvo-primary)'],
    [{ inverted: true, backgroundColor: 'red' }, 'red', 'var(--kolvo-primary)'],
    [{ backgroundColor: 'red' }, 'red', 'var(--kolvo-on-primary)'],
  ])('colours for %o', (props, background, foreground) => {
    render(<NextButton text="Go" {...props} />);
    const style = screen.getByRole('button').style;
    expect([style.background, style.color]).toEqual([background, foreground]);
  });

  it.each([
    [SizeEnum.large, 352],
    [SizeEnum.medium, 298],
    [SizeEnum.small, 180],
    [SizeEnum.xSmall, 120],
  ])('%s is %i w wide whatever the label', (size, width) => {
    // The label is 144 characters long, enough to stretch a button sized by its content. jsdom
    // does no layout, so the check reads the inline width, calc(120 * var(--w) * 1px) for xSmall,
    // and not a measured one.
    render(<NextButton text={'A label far too long for the button '.repeat(4)} size={size} />);
    expect(screen.getByRole('button').style.width).toBe(`calc(${width} * var(--w) * 1px)`);
  });

  it('records itself as the global context and hands it back when it goes', () => {
    const page = { name: 'page', mounted: true };
    recordContext(page);
    const { unmount } = render(<NextButton text="Go" />);
    expect(globalContext.current?.name).toBe('NextButton');
    unmount();
    // toBe wants the very object recorded before the button mounted, not an equal copy.
    expect(globalContext.current).toBe(page);
  });
});

it('SecondaryNextButton without an action is disabled', () => {
  render(
    <>
      <SecondaryNextButton text="Skip" />
      <SecondaryNextButton text="Save" onPressed={() => {}} />
    </>,
  );
  expect((screen.getByRole('button', { name: 'Skip' }) as HTMLButtonElement).disabled).toBe(true);
  // The counterpart with an action shows that the missing onPressed is what disables the other
  // button.
  expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
});

describe('MyCheckboxButton', () => {
  it('starts from its value, reports each flip and keeps its state through a new value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MyCheckboxButton value onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // The box is off by now and value is still true. A box that followed its prop would switch
    // back on here, so this pins value as a starting state only.
    rerender(<MyCheckboxButton value onChanged={onChanged} />);
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });
});

describe('MyBackButton', () => {
  it.each([
    ['closes the page it sits on', false],
    ['calls its own handler instead', true],
  ])('%s', (_name, own) => {
    const close = vi.fn();
    const onBack = vi.fn();
    render(
      <PageScope.Provider value={{ context: null, close }}>
        <MyBackButton onBack={own ? onBack : undefined} />
      </PageScope.Provider>,
    );
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // The pair holds the calls of close, then of onBack: [1, 0] without an own handler, [0, 1]
    // with one, so the two must not both run.
    expect([close.mock.calls.length, onBack.mock.calls.length]).toEqual(own ? [0, 1] : [1, 0]);
  });
});
