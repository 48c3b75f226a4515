/*
 * Checks how a wallet movement is decoded, and how amounts turn into whole paisa and back into
 * text. Each decoding case lays one small change over a single valid row, so a failure points at
 * the changed key. The money cases call the conversion functions directly, without the model.
 */
import { describe, expect, it } from 'vitest';
import { TransactionType } from '../constants/enums';
import { paisaOf, paisaText } from './money';
import { TransactionModel } from './transaction_model';

const row = {
  _id: 't1',
  source: 'Wallet top-up',
  timestamp: '2026-12-20T10:05:00.000Z',
  amount: 250,
  type: 'topup',
};

describe('TransactionModel.fromJson', () => {
  it.each([
    ['a number amount', {}, { amount: 250, type: TransactionType.topup }],
    ['a text amount', { amount: '1500' }, { amount: 1500 }],
    ['an amount with paisa', { amount: 250.5 }, { amount: 250.5 }],
    ['a refund', { type: 'refund' }, { type: TransactionType.refund }],
  ])('reads %s', (_name, change, want) => {
    // The later spread wins, so `change` replaces only its own keys; fields absent from `want` are
    // not compared.
    expect(TransactionModel.fromJson({ ...row, ...change })).toMatchObject(want);
  });

  // An undefined value overrides the row's own and so stands for a key that was not sent.
  it.each([
    ['a type in another case', { type: 'Refund' }],
    ['an unknown type', { type: 'gift' }],
    ['no amount', { amount: undefined }],
    ['an amount that is no number', { amount: 'ten' }],
    ['no id', { _id: undefined }],
    ['a time that is no date', { timestamp: 'yesterday' }],
  ])('fails on %s', (_name, change) => {
    expect(() => TransactionModel.fromJson({ ...row, ...change })).toThrow();
  });

  it('writes its text form', () => {
    expect(String(TransactionModel.fromJson(row))).toBe(
      'Transaction(id: t1, name: Wallet top-up, time: 2026-12-20T10:05:00.000Z, type: TransactionType.topup)',
    );
  });
});

describe('money in paisa', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting instead of rounding would give
  // 28. '0.125' is 12.5 paisa and must round up to 13.
  it.each<[unknown, number]>([
    [1500, 150_000],
    ['1500', 150_000],
    [1500.5, 150_050],
    ['1500.50', 150_050],
    [0.29, 29],
    [0.1, 10],
    ['0.125', 13],
    [-12.34, -1234],
    [1e-7, 0],
  ])('%s is %s paisa', (value, paisa) => {
    expect(paisaOf(value)).toBe(paisa);
  });

  // 1e21 is finite yet must be refused: in paisa it lies far beyond the integers a number can hold
  // exactly.
  it.each([null, '', 'abc', '1,5', Number.NaN, {}, 1e21])('%s is no amount', (value) => {
    expect(() => paisaOf(value)).toThrow();
  });

  it.each([
    [150_050, '1500.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-1234, '-12.34'],
  ])('%s paisa read %s', (paisa, text) => {
    expect(paisaText(paisa)).toBe(text);
  });
});
