import { TextValidator } from '../../../../utils/text_validator';

/* What "Bank Details" shows of a saved phone number, what it saves, and when a save may go out. */

/** The saved number as the field shows it: without its leading "0". */
export function shownPhoneNumber(saved: string): string {
  return saved.startsWith('0') ? saved.slice(1) : saved;
}

/**
 * The number to save: the saved one unchanged while the field still shows it, so its leading "0" is not
 * lost; otherwise what was typed.
 */
export function phoneNumberToSave(typed: string, saved: string | null): string {
  return saved !== null && typed === shownPhoneNumber(saved) ? saved : typed;
}

export interface BankFieldTexts {
  accountTitle: string;
  accountNumber: string;
  iban: string;
  branch: string;
  phone: string;
}

/** Whether Save may send: a bank is chosen and every required text is filled (blanks count). */
export function bankFormComplete(bank: string, texts: BankFieldTexts): boolean {
  const joined = [texts.accountTitle, texts.accountNumber, texts.iban, texts.branch, texts.phone]
    .map((t) => TextValidator.requiredString(t))
    .join('');
  return joined === '' && bank !== '';
}
