/*
 * Checks, in tables of cases, how a saved phone number is shown and sent back, and which bank
 * forms count as complete.
 */
import { describe, expect, it } from 'vitest';
import { bankFormComplete, phoneNumberToSave, shownPhoneNumber } from './bank_details_rules';

describe('the bank details form', () => {
  it.each([
    ['03001234567', '3001234567'],
    ['3001234567', '3001234567'],
    ['', ''],
  ])('shows the saved number %j as %j', (saved, shown) => {
    expect(shownPhoneNumber(saved)).toBe(shown);
  });

  // In the third row the typed "0" makes the text differ from the shown "3001234567", so it is
  // sent as typed and happens to equal the saved number.
  it.each([
    ['the field as shown', '3001234567', '03001234567', '03001234567'],
    ['a number typed over it', '3217654321', '03001234567', '3217654321'],
    ['a number with its "0" typed again', '03001234567', '03001234567', '03001234567'],
    ['no saved record', '3001234567', null, '3001234567'],
  ])('saves %s', (_name, typed, saved, sent) => {
    expect(phoneNumberToSave(typed, saved)).toBe(sent);
  });

  // Complete on its own; each refused row empties just one value, so a failure points to that
  // value.
  const full = { accountTitle: 'Ayla', accountNumber: '0123', iban: 'PK36', branch: 'Clifton', phone: '300' };
  it.each([
    ['everything filled', 'Meezan Bank', {}, true],
    ['no bank chosen', '', {}, false],
    ['the IBAN empty', 'Meezan Bank', { iban: '' }, false],
    ['the phone number empty', 'Meezan Bank', { phone: '' }, false],
    ['a title of blanks', 'Meezan Bank', { accountTitle: ' ' }, true],
  ])('with %s is complete: %s', (_name, bank, change, complete) => {
    expect(bankFormComplete(bank, { ...full, ...change })).toBe(complete);
  });
});
