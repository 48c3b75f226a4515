// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../controllers/text_controller';
import { CountryPhoneField } from './country_phone_field';
import { globalContext } from './global_context';
import { loadPhonePlans, type PhoneCheck } from './phone_countries';

// `globalContext` is module state that outlives a test, so it is reset by hand. Unmounting comes
// first, so the rendered field is gone by the time the context becomes null.
afterEach(() => {
  cleanup();
  globalContext.current = null;
});

/**
 * Waits for the dialing code because the field reports no error while its plans are still null; a
 * test that typed earlier could see an empty message for the wrong reason.
 */
async function shown(props: { check?: PhoneCheck; controller?: TextController } = {}) {
  const onChanged = vi.fn();
  render(<CountryPhoneField label="Phone Number" initialCountry="PK" onChanged={onChanged} {...props} />);
  // The dialing code shows once the numbering plans have loaded.
  await screen.findByText('+92');
  // Replaces the whole value rather than adding to it.
  const type = (value: string) =>
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value } });
  // Reads as an empty string when no alert is drawn, so "no error" can be compared like any other
  // message.
  const error = () => screen.queryByRole('alert')?.textContent ?? '';
  return { onChanged, type, error };
}

describe('CountryPhoneField', () => {
  it.each<[PhoneCheck, string, string]>([
    // By length: ten digits fit Pakistan whatever they are; an emptied field says nothing.
    ['length', '300', 'Invalid Phone Number'],
    ['length', '1234567890', ''],
    ['length', '', ''],
    // By the whole plan: the digits must make a real number, and an emptied field is not one.
    ['number', '3004445556', ''],
    ['number', '1234567890', 'Invalid Phone Number'],
    ['number', '', 'Invalid Phone Number'],
  ])('checking by %s, %j reads %j', async (check, digits, message) => {
    const field = await shown({ check });
    // React reports no change when an input is set to the value it already has. Without this first
    // digit the rows with an empty string would never mark the field as touched, and the last row
    // would find no error.
    field.type('9');
    field.type(digits);
    expect(field.error()).toBe(message);
  });

  it('keeps digits only and reports the dialing code with them, also after another country is picked', async () => {
    const controller = new TextController();
    const field = await shown({ controller });
    field.type('300-444 5556');
    // The hyphen and the space are stripped before the text reaches the controller.
    expect(controller.text).toBe('3004445556');
    expect(field.onChanged).toHaveBeenLastCalledWith('+923004445556');

    fireEvent.click(screen.getByRole('button', { name: /^Country: Pakistan\b/ }));
    fireEvent.change(screen.getByPlaceholderText('Search country'), { target: { value: 'United Kingdom' } });
    fireEvent.click(screen.getByRole('option', { name: /United Kingdom/ }));
    // Picking a country calls `onChanged` by itself: the national digits stay and only 92 gives
    // way to 44, with no further typing.
    expect(field.onChanged).toHaveBeenLastCalledWith('+443004445556');
    expect(screen.getByRole('button', { name: /^Country: United Kingdom\b/ })).toBeTruthy();
  });

  it('gives the dialing code to digits typed after the plans arrived but before the field drew them', async () => {
    const onChanged = vi.fn();
    render(<CountryPhoneField label="Phone Number" initialCountry="PK" onChanged={onChanged} />);
    // The field's own wait for the plans ends first; its new drawing is still to come.
    await loadPhonePlans();
    // Checks the test's own premise: were the code already drawn, the change below would no longer
    // cover the gap in which the plans are in the field's ref but not yet in its rendered state.
    expect(screen.queryByText('+92')).toBeNull();
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: '3004445556' } });
    expect(onChanged).toHaveBeenLastCalledWith('+923004445556');
  });

  it('says nothing about text the page sets, only about what the person types', async () => {
    const controller = new TextController();
    const field = await shown({ check: 'number', controller });
    field.type('12');
    expect(field.error()).toBe('Invalid Phone Number');
    // Clearing from outside happens while the field's `typing` flag is false, so its listener
    // resets `touched`. Otherwise the empty text would count as invalid under the `number` check.
    act(() => controller.clear());
    expect(field.error()).toBe('');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('');
  });

  it('keeps the picker shut while disabled', async () => {
    render(
      <CountryPhoneField
        label="Phone Number"
        initialCountry="AE"
        initialNumber="501234567"
        readOnly
        enabled={false}
      />,
    );
    await screen.findByText('+971');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('501234567');
    fireEvent.click(screen.getByRole('button', { name: /^Country: United Arab Emirates\b/ }));
    // Two things keep it shut: the country button is disabled, and the picker is drawn only while
    // the field is interactive.
    expect(screen.queryByPlaceholderText('Search country')).toBeNull();
  });
});
