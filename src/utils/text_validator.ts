/* Form field checks: each returns '' for valid input, otherwise the message shown under the field. */

const _namePattern = /^[a-zA-Z ]+$/;
const _postalCodePattern = /^[0-9]{5}$/;
const _nonZeroNumberPattern = /^(0\.[1-9]\d*|[1-9]\d*(\.\d+)?)$/;
// Anchored at the start only, so trailing text is accepted. "+-/" is a range ("+" to "/"),
// which also lets in "," "-" and ".".
const _emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class TextValidator {
  static requiredString(text: string): string {
    return text === '' ? 'Field is required' : '';
  }

  static name(text: string): string {
    if (text === '') return 'Name is required';
    if (!_namePattern.test(text)) return 'Only alphabets and space are allowed';
    if (text.length < 3) return 'Name must be at least 3 characters';
    if (text.length > 20) return 'Name must be less than 20 characters';
    return '';
  }

  static email(text: string): string {
    if (text === '') return 'Email is required';
    if (!_emailPattern.test(text)) return 'Invalid email';
    return '';
  }

  /** Optional field: empty is valid. */
  static postalCode(text: string): string {
    if (text === '') return '';
    if (!_postalCodePattern.test(text)) return 'Invalid code';
    return '';
  }

  static nonZeroNumber(text: string): string {
    if (text === '') return 'This field is required';
    if (!_nonZeroNumberPattern.test(text)) return 'Invalid number';
    return '';
  }
}
