/*
 * Exercises the payout bank endpoints through calls to a test server: reading, saving, refused
 * input, the service's lock and the request log. The tests send variations of one valid record
 * through two small helpers that sign in as the sample buyer unless told otherwise. The first test
 * expects no record at all, so nothing saved by one test may be carried over into another.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { sampleInitBody, serverPerTest } from '../test_server';

const bed = serverPerTest();
const buyer = 'sample-buyer-session';
type Json = Record<string, unknown>;

/**
 * A valid record that the tests change one or two fields of. The `_id` is replaced by the service,
 * and `lock` and `verified` are false because that is what a saved record must show whatever was
 * sent.
 */
const record: Json = {
  _id: '_new_id',
  bank_name: 'Meezan Bank',
  account_title: 'Ayla Buyer',
  account_number: '01234567890123',
  swift_code: null,
  IBAN: 'PK36MEZN0001234567890123',
  branch: 'Clifton, Karachi',
  mobile_no: '03001234567',
  lock: false,
  verified: false,
};
/**
 * Leaving the token out means the buyer, while null is passed on and means no session.
 */
const save = (b: Json, token: string | null = buyer) =>
  callAs(bed.server, token, '/wallet/bank-info-update', b);
const banks = (token: string | null = buyer) => callAs(bed.server, token, '/wallet/get-banks');

describe('the bank details', () => {
  it('lists the banks and no record at first; a save keeps the record as sent and reads back', async () => {
    const first = await banks();
    expect(first.header.errorCode).toBeNull();
    expect((first.body.banks as Json[]).map((b) => b.name)).toContain('Meezan Bank');
    expect(first.body.bankInfo).toBeNull();

    // Sends both flags as true, so the comparison with `record` below shows that they were ignored
    // and not merely absent.
    const saved = await save({ ...record, lock: true, verified: true });
    expect(saved.header.errorCode).toBeNull();
    const kept = saved.body.bank_details as Json;
    // The id is the service's, and a save never locks or verifies.
    expect(kept).toMatchObject({ ...record, _id: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // A missing timestamp would become the text "undefined", which parses to NaN and fails here.
    expect(Date.parse(String(kept.timestamp))).not.toBeNaN();
    expect((await banks()).body.bankInfo).toEqual(kept);

    // Another save replaces it under the same id.
    const again = await save({ ...record, swift_code: 'MEZNPKKA', mobile_no: '3001234567' });
    // The number without its leading zero is accepted too, and is kept as sent, not rewritten to
    // the other form.
    expect(again.body.bank_details).toMatchObject({
      _id: kept._id,
      swift_code: 'MEZNPKKA',
      mobile_no: '3001234567',
    });
  });

  it("is the user's own: another user, and no session, see none of it", async () => {
    await save(record);
    // The sample seller has a record of its own, so the check is not for null but for a different
    // account number.
    expect((await banks('sample-seller-session')).body.bankInfo).not.toMatchObject({
      account_number: record.account_number,
    });
    expect((await banks(null)).header.errorCode).toBe(401);
    expect((await save(record, null)).header.errorCode).toBe(401);
  });

  // Each change is laid over the valid record, so the message can only come from that one field.
  // An undefined value is dropped when the body becomes JSON, which is how the last case lacks its
  // key.
  it.each([
    ['a bank outside the list', { bank_name: 'Bank of Nowhere' }, 'Unknown bank'],
    ['an empty account title', { account_title: '' }, 'Account title is required'],
    ['a blank IBAN', { IBAN: '  ' }, 'IBAN is required'],
    ['an empty branch', { branch: '' }, 'Branch name is required'],
    ['an empty phone number', { mobile_no: '' }, 'Phone number is required'],
    [
      'an account number with letters',
      { account_number: '0123-ABC' },
      'The account number must be digits only',
    ],
    ['a phone number too short', { mobile_no: '0300123' }, 'Invalid Phone Number'],
    ['an international number too short', { mobile_no: '+447700900' }, 'Invalid Phone Number'],
    ['a missing key', { branch: undefined }, 'Missing key "branch"'],
  ])('refuses %s with its message and keeps what it had', async (_name, change, message) => {
    // Saved first so that there is something to lose; the record read afterwards must equal it in
    // every field, timestamp included.
    await save(record);
    const before = (await banks()).body.bankInfo;
    const refused = await save({ ...record, ...change });
    expect(refused.header.errorCode).toBe(400);
    expect(refused.header.errorMessage).toContain(message);
    expect((await banks()).body.bankInfo).toEqual(before);
  });

  it('refuses any change to a record the service has locked', async () => {
    // With no record saved yet there is nothing to lock, hence the 404.
    expect((await callAs(bed.server, buyer, '/__test/bank-lock', { lock: true })).header.errorCode).toBe(404);
    await save(record);
    const locked = (await callAs(bed.server, buyer, '/__test/bank-lock', { lock: true })).body.bank_details;
    // Locking marks the record as verified as well.
    expect(locked).toMatchObject({ lock: true, verified: true });
    const refused = await save({ ...record, branch: 'Saddar, Karachi' });
    expect([refused.header.errorCode, refused.header.errorMessage]).toEqual([
      409,
      'The bank details are locked and cannot be changed',
    ]);
    expect((await banks()).body.bankInfo).toEqual(locked);
  });

  it('the sample seller, whose sign-in names its bank, has that record, locked; a save names the new bank', async () => {
    const seller = 'sample-seller-session';
    const held = (await banks(seller)).body.bankInfo as Json;
    expect(held).toMatchObject({ bank_name: 'Meezan Bank', mobile_no: '03004445556', lock: true });
    expect(held.account_title).toBe('Omar Seller');
    // The record starts out locked, so without lifting the lock the save below would be refused.
    expect(
      (await callAs(bed.server, seller, '/__test/bank-lock', { lock: false })).header.errorCode,
    ).toBeNull();
    await save({ ...record, bank_name: 'Bank Alfalah', mobile_no: '03004445556' }, seller);
    // Signs in again to see that the bank name in the reply follows the saved record and not the
    // one the sample data began with.
    const login = await callAs(bed.server, seller, '/init', sampleInitBody);
    expect(login.body.bankName).toBe('Bank Alfalah');
  });

  it('keeps the account number and IBAN out of the request log', async () => {
    await save(record);
    // Takes the last logged request, so no other call may come between the save and this line.
    // Turning the whole entry into text finds the numbers at any depth.
    const logged = JSON.stringify(bed.server.requests.at(-1));
    expect(logged).not.toContain('01234567890123');
    expect(logged).not.toContain('PK36MEZN0001234567890123');
  });
});
