import type { Account } from '../account_state';
import type { DevState } from '../dev_state';
import { fail } from '../envelope';
import type { RequestContext } from '../router';

/** The signed-in account of a request, or null after answering 401. */
export function requireSession(state: DevState, ctx: RequestContext): Account | null {
  const account = state.accounts.sessionOf(ctx.headers);
  if (!account) fail(ctx.res, 401, 'No session for this token');
  return account;
}

/** Checks the profile tail of a request against the account's profiles; answers 400 when it does not fit. */
export function requireProfile(account: Account, ctx: RequestContext): boolean {
  const { recipient, recipient_id: recipientId } = ctx.query;
  if (recipient === undefined || recipientId === undefined) {
    fail(ctx.res, 400, 'Missing query "recipient" or "recipient_id"');
    return false;
  }
  const profile = account.profiles.find((p) => p.id === recipientId);
  if (!profile || profile.type !== recipient) {
    fail(ctx.res, 403, `Profile ${recipient}/${recipientId} is not this user's`);
    return false;
  }
  return true;
}

/** The session part every sign-in answer carries. */
export function sessionBody(account: Account): Record<string, unknown> {
  return {
    user: account.user,
    following: account.following,
    profiles: account.profiles,
    bankName: account.bankName,
  };
}
