import { randomBytes } from 'node:crypto';
import { isValidPhoneNumber } from 'libphonenumber-js';
import type { Account, Json } from './account_state';

/*
 * The payout bank account of each user (not of a profile): one record, replaced by each save until the
 * service locks it (after checking it with the bank), from when on it cannot be changed.
 */

export interface BankRecord {
  id: string;
  bankName: string;
  accountTitle: string;
  accountNumber: string;
  swiftCode: string | null;
  iban: string;
  branch: string;
  mobileNo: string;
  lock: boolean;
  verified: boolean;
  timestamp: string;
}

/** The banks a payout may go to, in the order the app offers them. */
export const bankNames: readonly string[] = [
  'Allied Bank Limited',
  'Askari Bank',
  'Bank Al Habib',
  'Bank Alfalah',
  'BankIslami Pakistan',
  'Faysal Bank',
  'Habib Bank Limited',
  'Habib Metropolitan Bank',
  'JS Bank',
  'MCB Bank',
  'Meezan Bank',
  'National Bank of Pakistan',
  'Soneri Bank',
  'Standard Chartered Pakistan',
  'United Bank Limited',
];

const _records = new WeakMap<Account, BankRecord>();

/**
 * An account whose sign-in answer names a bank (the sample seller) has its record, checked by the service
 * and so locked, so the profile page and the bank page never disagree.
 */
function _seeded(account: Account, bankName: string): BankRecord {
  const mobile = String(account.user.mobile_no ?? '');
  return {
    id: randomBytes(12).toString('hex'),
    bankName,
    accountTitle: String(account.user.name ?? ''),
    accountNumber: '02140104567890',
    swiftCode: null,
    iban: 'PK24MEZN0002140104567890',
    branch: 'Main Boulevard, Gulberg, Lahore',
    // The national number, as the app saves it.
    mobileNo: mobile.startsWith('+92') ? `0${mobile.slice(3)}` : mobile,
    lock: true,
    verified: true,
    timestamp: new Date(Date.UTC(2026, 0, 15)).toISOString(),
  };
}

export function bankRecordOf(account: Account): BankRecord | null {
  let record = _records.get(account);
  if (!record && account.bankName) {
    record = _seeded(account, account.bankName);
    _records.set(account, record);
  }
  return record ?? null;
}

/** The caller's record as sent, checked; a text saying what is wrong when it cannot be kept. */
export function checkedBankRecord(account: Account, body: Json): BankRecord | string {
  const held = bankRecordOf(account);
  if (held?.lock) return 'The bank details are locked and cannot be changed';
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const required: [string, string][] = [
    ['bank_name', 'Bank name'],
    ['account_title', 'Account title'],
    ['account_number', 'Account number'],
    ['IBAN', 'IBAN'],
    ['branch', 'Branch name'],
    ['mobile_no', 'Phone number'],
  ];
  for (const [key, name] of required) if (text(key).trim() === '') return `${name} is required`;
  if (!bankNames.includes(text('bank_name'))) return 'Unknown bank';
  if (!/^\d{1,34}$/.test(text('account_number'))) return 'The account number must be digits only';
  if (!/^[A-Za-z0-9 ]{1,42}$/.test(text('IBAN'))) return 'The IBAN must be letters and digits';
  const swift = body.swift_code;
  if (
    swift !== null &&
    swift !== undefined &&
    (typeof swift !== 'string' || !/^[A-Za-z0-9]{0,11}$/.test(swift))
  )
    return 'The swift code must be up to 11 letters and digits';
  // The record keeps the national number; a number with its country code is judged by that country.
  const mobile = text('mobile_no');
  const valid = mobile.startsWith('+') ? isValidPhoneNumber(mobile) : isValidPhoneNumber(mobile, 'PK');
  if (!valid) return 'Invalid Phone Number';
  return {
    id: held?.id ?? randomBytes(12).toString('hex'),
    bankName: text('bank_name'),
    accountTitle: text('account_title'),
    accountNumber: text('account_number'),
    swiftCode: typeof swift === 'string' && swift !== '' ? swift : null,
    iban: text('IBAN'),
    branch: text('branch'),
    mobileNo: mobile,
    // Only the service locks or verifies a record; a save never does.
    lock: false,
    verified: false,
    timestamp: new Date().toISOString(),
  };
}

/** Keeps the record; the sign-in answer names its bank from then on. */
export function keepBankRecord(account: Account, record: BankRecord): void {
  _records.set(account, record);
  account.bankName = record.bankName;
}

/** Locks (or unlocks) the caller's record, as the service does once the bank has confirmed it. */
export function lockBankRecord(account: Account, lock: boolean): BankRecord | null {
  const record = bankRecordOf(account);
  if (record) Object.assign(record, { lock, verified: lock });
  return record;
}

export function bankRecordJson(r: BankRecord): Json {
  return {
    _id: r.id,
    bank_name: r.bankName,
    account_title: r.accountTitle,
    account_number: r.accountNumber,
    swift_code: r.swiftCode,
    IBAN: r.iban,
    branch: r.branch,
    mobile_no: r.mobileNo,
    lock: r.lock,
    verified: r.verified,
    timestamp: r.timestamp,
  };
}
