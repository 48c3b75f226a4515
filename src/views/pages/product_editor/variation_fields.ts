/* The number fields of the variation form: what may be typed, the message under each, and how a text
 * becomes the variant's number. */
import { realText } from '../../../models/json_fields';
import { TextValidator } from '../../../utils/text_validator';
import type { InputFormatter } from '../../components/my_text_field';

const _decimalBeginning = /^\d+\.?\d?/;
const _wholeNumber = /^\d+$/;
const _decimalNumber = /^\d+(\.\d*)?$/;

/** Cuts an edit to its longest beginning of digits, an optional point and at most one digit after it. */
export const decimalFormatter: InputFormatter = (_old, next) => _decimalBeginning.exec(next)?.[0] ?? '';

/** The text as a whole number, or none. Beyond what a number holds exactly is no number either. */
export function wholeNumberOrNull(text: string): number | null {
  if (!_wholeNumber.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A field's whole number for the variant; 0 when the text is none ("007" gives 7). */
export function wholeNumberOf(text: string): number {
  return wholeNumberOrNull(text) ?? 0;
}

/** A field's real number for the variant; 0 when the text is none ("12." gives 12). */
export function realNumberOf(text: string): number {
  if (!_decimalNumber.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** How an edited variant's whole numbers stand in their fields: 12. */
export function wholeNumberText(n: number): string {
  return String(Math.trunc(n));
}

/** How an edited variant's sizes stand in their fields: 12.0, 7.5. */
export function realNumberText(n: number): string {
  return realText(n);
}

/** "Processing Time (days)": whole days, no upper bound. */
export function processingTimeMessage(text: string): string {
  if (text === '') return 'Required';
  return wholeNumberOrNull(text) === null ? 'Invalid' : '';
}

/** "Discount (0-100%)": 100 passes the field; Save needs less (see `discountIsValid`). */
export function discountMessage(text: string): string {
  if (text === '') return 'Required';
  const n = wholeNumberOrNull(text);
  if (n === null) return 'Invalid';
  return n > 100 ? '0-100% allowed' : '';
}

export function discountIsValid(text: string): boolean {
  const n = wholeNumberOrNull(text);
  return n !== null && n < 100;
}

/** The texts of the eight number fields. */
export interface NumberFieldTexts {
  stock: string;
  processingTime: string;
  price: string;
  discount: string;
  length: string;
  width: string;
  height: string;
  weight: string;
}

export const emptyNumberFields: NumberFieldTexts = {
  stock: '',
  processingTime: '',
  price: '',
  discount: '',
  length: '',
  width: '',
  height: '',
  weight: '',
};

/** The messages of the number fields joined in the form's order; "" when every field is filled. */
export function numberFieldProblems(t: NumberFieldTexts): string {
  return [
    TextValidator.requiredString(t.stock),
    TextValidator.requiredString(t.price),
    TextValidator.nonZeroNumber(t.length),
    TextValidator.nonZeroNumber(t.width),
    TextValidator.nonZeroNumber(t.height),
    TextValidator.nonZeroNumber(t.weight),
    TextValidator.requiredString(t.processingTime),
    TextValidator.requiredString(t.discount),
  ].join('');
}
