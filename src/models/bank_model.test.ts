/*
 * Checks that a bank record is read with some leniency, refused when a required value is missing
 * or unreadable, and written without exposing its long numbers. Each case starts from one complete
 * record and replaces single keys.
 */
import { describe, expect, it } from 'vitest';
import { BankModel } from './bank_model';

const record = {
  _id: 'b1',
  bank_name: 'Meezan Bank',
  account_title: 'Ayla Buyer',
  account_number: '01234567890123',
  swift_code: 'MEZNPKKA',
  IBAN: 'PK36MEZN0001234567890123',
  branch: 'Clifton, Karachi',
  mobile_no: '03001234567',
  lock: true,
  verified: false,
  timestamp: '2026-12-20T10:05:00.000Z',
};

describe('BankModel', () => {
  // A missing swift code stays null while an empty one stays "", so the two remain distinct.
  // Numbers are accepted for some texts and kept in their text form.
  it.each([
    ['a full record', {}, { accountNumber: '01234567890123', swiftCode: 'MEZNPKKA', lock: true }],
    ['numbers for the texts', { account_number: 1234, mobile_no: 3001234567 }, { mobileNo: '3001234567' }],
    ['no swift code', { swift_code: null }, { swiftCode: null }],
    ['an empty swift code', { swift_code: '' }, { swiftCode: '' }],
  ])('reads %s', (_name, change, want) => {
    expect(BankModel.fromJson({ ...record, ...change })).toMatchObject(want);
  });

  // An undefined value overrides the record's key in the spread, which stands for a missing key.
  it.each([
    ['no lock', { lock: undefined }],
    ['no bank name', { bank_name: undefined }],
    ['an account number that is an object', { account_number: { n: 1 } }],
    ['a time that is no date', { timestamp: 'yesterday' }],
  ])('fails on %s', (_name, change) => {
    expect(() => BankModel.fromJson({ ...record, ...change })).toThrow();
  });

  it('fails without naming the account number it could not read', () => {
    // The lookahead rejects a message containing the digits 0123456789, and the rest requires the
    // key's name. A list is used because it is neither text nor number.
    expect(() => BankModel.fromJson({ ...record, account_number: ['01234567890123'] })).toThrow(
      /^(?!.*0123456789).*account_number/,
    );
  });

  it('writes the ten keys in order, without the time, and null for no swift code', () => {
    const json = BankModel.fromJson({ ...record, swift_code: null }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'bank_name',
      'account_title',
      'account_number',
      'swift_code',
      'IBAN',
      'branch',
      'mobile_no',
      'lock',
      'verified',
    ]);
    expect(json.swift_code).toBeNull();
  });

  it('writes its text form with only the ends of the account number and IBAN', () => {
    // The account number has 14 characters, so ten are hidden before 0123; the IBAN has 24, so
    // twenty are.
    expect(String(BankModel.fromJson(record))).toBe(
      'Bank(id: b1, bankName: Meezan Bank, accountTitle: Ayla Buyer, accountNumber: ••••••••••0123, ' +
        'swiftCode: MEZNPKKA, iban: ••••••••••••••••••••0123, branch: Clifton, Karachi, ' +
        'mobileNo: 03001234567, lock: true, verified: false, timestamp: 2026-12-20T10:05:00.000Z)',
    );
  });
});
