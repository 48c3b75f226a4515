import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
const body = { amount: 500, payment_mode: 'easypaisa' };

describe('POST /wallet/topup-request', () => {
  it.each([
    ['the own buyer profile', 'sample-buyer-session', 'recipient=buyer&recipient_id=p-buyer', null],
    ["the owner's shop", 'sample-seller-session', 'recipient=seller&recipient_id=m-owned', null],
    [
      'a shop the user is only an admin of',
      'sample-seller-session',
      'recipient=seller&recipient_id=m-admin',
      403,
    ],
    ["another user's profile", 'sample-buyer-session', 'recipient=seller&recipient_id=m-owned', 403],
    ['a profile under the wrong type', 'sample-buyer-session', 'recipient=seller&recipient_id=p-buyer', 403],
    ['no profile', 'sample-buyer-session', '', 400],
    ['no session', null, 'recipient=buyer&recipient_id=p-buyer', 401],
  ])('as %s', async (_name, token, tail, code) => {
    const { header, body: reply } = await callAs(bed.server, token, `/wallet/topup-request?${tail}`, body);
    expect(header.errorCode).toBe(code);
    if (code === null) expect(String(reply.token)).toMatch(/^pay-/);
  });
});
