import { DecodeError, JsonFields, type Json } from './json_fields';

/** The id every record built for saving carries; the backend gives the saved one its own. */
export const newBankId = '_new_id';

/** A text, or a number in its text form; a decoding failure names the key, never the value. */
function _textForm(f: JsonFields, key: string): string {
  const value = f.json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new DecodeError(`${f.model}: "${key}" must be a text or a number`);
}

/** The last four characters, the rest hidden: how an account number or IBAN may be written out. */
export function maskedTail(text: string): string {
  return text.length <= 4 ? '•'.repeat(text.length) : `${'•'.repeat(text.length - 4)}${text.slice(-4)}`;
}

/** The bank account a user's wallet money is paid out to; a locked one is shown read-only. */
export class BankModel {
  constructor(
    readonly id: string,
    readonly bankName: string,
    readonly accountTitle: string,
    readonly accountNumber: string,
    readonly swiftCode: string | null,
    readonly iban: string,
    readonly branch: string,
    readonly mobileNo: string,
    readonly lock: boolean,
    readonly verified: boolean,
    readonly timestamp: Date,
  ) {}

  static fromJson(value: unknown): BankModel {
    const f = JsonFields.of(value, 'BankModel');
    return new BankModel(
      f.text('_id'),
      f.text('bank_name'),
      f.text('account_title'),
      _textForm(f, 'account_number'),
      f.json.swift_code === null || f.json.swift_code === undefined ? null : _textForm(f, 'swift_code'),
      _textForm(f, 'IBAN'),
      f.text('branch'),
      _textForm(f, 'mobile_no'),
      f.bool('lock'),
      f.bool('verified'),
      f.date('timestamp'),
    );
  }

  toJson(): Json {
    return {
      _id: this.id,
      bank_name: this.bankName,
      account_title: this.accountTitle,
      account_number: this.accountNumber,
      swift_code: this.swiftCode,
      IBAN: this.iban,
      branch: this.branch,
      mobile_no: this.mobileNo,
      lock: this.lock,
      verified: this.verified,
    };
  }

  /** The account number and IBAN show only their last four characters: the text may reach a log. */
  toString(): string {
    return (
      `Bank(id: ${this.id}, bankName: ${this.bankName}, accountTitle: ${this.accountTitle}, ` +
      `accountNumber: ${maskedTail(this.accountNumber)}, swiftCode: ${this.swiftCode}, ` +
      `iban: ${maskedTail(this.iban)}, branch: ${this.branch}, mobileNo: ${this.mobileNo}, ` +
      `lock: ${this.lock}, verified: ${this.verified}, timestamp: ${this.timestamp.toISOString()})`
    );
  }
}
