/*
 * Table tests for the two pieces of wallet text that depend on an amount: the top-up button's
 * label, worked out from what was typed, and the signed amount of a transaction row. They call the
 * plain functions directly, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { TransactionType } from '../../../../constants/enums';
import { TransactionModel } from '../../../../models/transaction_model';
import { topupAmount, topupButtonText } from './topup_amount';
import { transactionAmountText } from './transaction_list';

describe('the top-up amount', () => {
  it.each([
    ['', null, 'Topup Rs.0/-'],
    ['-5', null, 'Topup Rs.0/-'],
    ['12.5', null, 'Topup Rs.0/-'],
    ['abc', null, 'Topup Rs.0/-'],
    [' 25', null, 'Topup Rs.0/-'],
    ['0', 0, 'Topup Rs.0/-'],
    ['250', 250, 'Topup Rs.250/-'],
    ['99999999999999999999', null, 'Topup Rs.0/-'],
  ])('%j is %s and labels the button %s', (text, amount, label) => {
    // The twenty-digit case passes the digit pattern but exceeds the safe integers, so it gives
    // null like the malformed texts.
    expect(topupAmount(text)).toBe(amount);
    expect(topupButtonText(text)).toBe(label);
  });
});

describe('a transaction row', () => {
  it.each([
    [TransactionType.topup, 250, '+ Rs. 250.0'],
    [TransactionType.deduct, 99.5, '- Rs. 99.5'],
    [TransactionType.order, 1200, '- Rs. 1200.0'],
    [TransactionType.refund, 300, 'Rs. 300.0'],
  ])('a %s of %s reads %s', (type, amount, text) => {
    expect(transactionAmountText(new TransactionModel('t', 'x', new Date(), amount, type))).toBe(text);
  });
});
