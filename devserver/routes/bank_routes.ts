/*
 * Connects the wallet endpoints to the bank book, which holds the rules for a record. The handlers
 * resolve the session, refuse guests who try to save, and turn the book's answers into replies. A
 * second function registers the test route that sets or lifts the lock.
 */
import {
  bankNames,
  bankRecordJson,
  bankRecordOf,
  checkedBankRecord,
  keepBankRecord,
  lockBankRecord,
} from '../bank_book';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/* The payout bank account of the signed-in user: the list of banks and the record, read and saved. */

const _text = { type: 'string', maxLength: 100 } as const;

export function registerBankRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/wallet/get-banks',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const record = bankRecordOf(account);
      ok(ctx.res, {
        banks: bankNames.map((name) => ({ name })),
        bankInfo: record ? bankRecordJson(record) : null,
      });
    },
  });

  router.add({
    method: 'POST',
    path: '/wallet/bank-info-update',
    body: {
      bank_name: _text,
      account_title: _text,
      account_number: _text,
      swift_code: { type: ['string', 'null'], maxLength: 100 },
      IBAN: _text,
      branch: _text,
      mobile_no: { type: 'string', maxLength: 20 },
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      // Comes before the fields are checked, so a guest gets this answer whatever the body holds.
      // Sign-up is what clears the flag.
      if (account.user.is_guest === true) return fail(ctx.res, 426, 'Sign up to add bank details');
      // Checking and keeping are separate steps: a refused save returns before `keepBankRecord`,
      // so the earlier record stays.
      const record = checkedBankRecord(account, ctx.body!);
      // A string is the reason for refusing, and its wording picks the status: "The bank details
      // are locked and cannot be changed" gives 409, "Unknown bank" gives 400. Rewording a message
      // can thus change the status.
      if (typeof record === 'string') return fail(ctx.res, record.includes('locked') ? 409 : 400, record);
      keepBankRecord(account, record);
      ok(ctx.res, { bank_details: bankRecordJson(record) });
    },
  });
}

/** Test route: the service's lock on the caller's record (`lock` false lifts it). */
export function registerBankTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/bank-lock',
    body: { lock: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const record = lockBankRecord(account, ctx.body!.lock === true);
      if (!record) return fail(ctx.res, 404, 'No bank details to lock');
      ok(ctx.res, { bank_details: bankRecordJson(record) });
    },
  });
}
