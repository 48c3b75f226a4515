import type { Json } from '../account_state';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import { inboxOf } from '../inbox_state';
import type { Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

/*
 * Test routes only: a fresh session of a sample account (so tests side by side never share addresses or
 * notifications), with or without the sample's saved addresses, and raw records put into a session's lists, malformed ones included.
 */
export function registerInboxTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/sample-session',
    body: { key: 'string' },
    handle({ res, body }) {
      const { key, addresses } = body as { key: string; addresses?: unknown };
      if (key !== 'buyer' && key !== 'seller' && key !== 'guest')
        return fail(res, 400, `No sample account ${key}`);
      if (addresses !== undefined && typeof addresses !== 'boolean')
        return fail(res, 400, 'addresses must be true or false');
      const account = state.accounts.sample(key);
      const accessToken = state.accounts.newSession(account);
      // `addresses: false`: this session's profiles start without the sample's saved addresses.
      if (addresses === false)
        for (const p of account.profiles) inboxOf(state, accessToken, account, String(p.id)).addresses = [];
      ok(res, { accessToken });
    },
  });

  router.add({
    method: 'POST',
    path: '/__test/inbox-records',
    body: { list: 'string', records: 'array' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const { list, records } = ctx.body as { list: string; records: Json[] };
      if (list !== 'addresses' && list !== 'notifications') return fail(ctx.res, 400, `No list ${list}`);
      const inbox = inboxOf(
        state,
        state.accounts.bearerOf(ctx.headers) ?? '',
        account,
        ctx.query.recipient_id,
      );
      inbox[list].unshift(...records);
      ok(ctx.res, { count: inbox[list].length });
    },
  });
}
