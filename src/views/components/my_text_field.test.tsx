// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextFieldSize } from '../../constants/enums';
import { TextController } from '../../controllers/text_controller';
import { globalContext } from './global_context';
import { MyTextField } from './my_text_field';

// Unmounts what the test rendered, then empties the shared context, so that neither carries over
// into the next test.
afterEach(() => {
  cleanup();
  globalContext.current = null;
});

/**
 * `getByRole` throws unless exactly one group is found, so this serves only the tests that render
 * a single field.
 */
const box = () => screen.getByRole('group');
/**
 * An empty string means valid; other text is the message to show.
 */
const required = (text: string) => (text === '' ? 'Required' : '');

describe('MyTextField', () => {
  // The field starts empty, which this validator rejects, so the first check proves that mounting
  // alone shows no error.
  it('shows no error before the first change, then follows the text', () => {
    const controller = new TextController();
    render(
      <MyTextField size={TextFieldSize.large} label="Email" controller={controller} validator={required} />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'a' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: '' } });
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(box().style.borderColor).toBe('var(--kolvo-error)');
    // Text set by the page is validated too.
    act(() => {
      // Written outside any event helper, so `act` is needed to flush the resulting render before
      // the next check.
      controller.text = 'b';
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The mount and five rebuilds must add no calls, so the single edit afterwards brings the total
  // to exactly 1.
  it('runs the validator once per edit however often the page rebuilds', () => {
    const controller = new TextController();
    const validator = vi.fn(() => '');
    const view = render(
      <MyTextField size={TextFieldSize.small} label="A" controller={controller} validator={validator} />,
    );
    for (let i = 0; i < 5; i++) {
      view.rerender(
        <MyTextField size={TextFieldSize.small} label="A" controller={controller} validator={validator} />,
      );
    }
    fireEvent.change(screen.getByLabelText('A'), { target: { value: 'x' } });
    expect(validator).toHaveBeenCalledTimes(1);
  });

  // Each row gives the extra props, the border colour and the width factor. With `showError` and
  // no validator the border turns to the error colour, yet no alert appears.
  it.each([
    [{}, 'var(--kolvo-secondary)', '1'],
    [{ showError: true }, 'var(--kolvo-error)', '2'],
    [{ enabled: false }, 'var(--kolvo-secondary)', '2'],
  ])('%o draws its border in %s at %s w', (props, color, width) => {
    render(<MyTextField size={TextFieldSize.large} label="A" controller={new TextController()} {...props} />);
    expect(box().style.borderColor).toBe(color);
    // Only the start of the `calc` is matched, so the unit that the factor multiplies is left
    // open.
    expect(box().style.borderWidth).toContain(`calc(${width} *`);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks a required label, hides the suffix icon of a tappable field, capitalises names by word', () => {
    render(
      <>
        <MyTextField
          size={TextFieldSize.large}
          label="Full Name"
          controller={new TextController()}
          isRequired
        />
        <MyTextField
          size={TextFieldSize.large}
          label="Date"
          controller={new TextController()}
          onTap={() => {}}
          suffixIcon={<span>icon</span>}
        />
      </>,
    );
    // Its red is the stylesheet's, which jsdom does not draw.
    expect(screen.getByText('*', { exact: false }).classList).toContain('kolvo-text-field-label-required');
    // The two fields differ in their labels and other props, and neither sets capitalisation
    // itself: Full Name gets `words`, Date gets `sentences`.
    expect(screen.getByLabelText('Full Name').getAttribute('autocapitalize')).toBe('words');
    expect(screen.getByLabelText('Date').getAttribute('autocapitalize')).toBe('sentences');
    // The Date field was given an icon, so its absence comes from the field leaving it out when
    // `onTap` is set.
    expect(screen.queryByText('icon')).toBeNull();
  });
});
