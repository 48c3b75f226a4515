/*
 * Lets a test put an account into a given state by writing to it directly. Each route resolves the
 * session's account, checks the value, stores it and echoes it back. Campaign and feed limit are
 * single values that the next call overwrites, while invites pile up on the account.
 */
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/* Test routes of the catalogue: a campaign, an invite or a short home feed for the calling session's account only. */

let _invites = 0;

export function registerCatalogueTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/campaign',
    body: { campaign: ['string', 'null'] },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const name = (ctx.body as { campaign: string | null }).campaign;
      // Object.hasOwn refuses inherited names such as "toString", which a plain lookup would find.
      // Null skips the check and clears the campaign.
      if (name !== null && !Object.hasOwn(state.catalogue.data.campaigns, name))
        return fail(ctx.res, 400, `Campaigns: ${Object.keys(state.catalogue.data.campaigns).join(', ')}`);
      state.catalogue.of(account).campaign = name;
      ok(ctx.res, { campaign: name });
    },
  });

  router.add({
    method: 'POST',
    path: '/__test/feed-limit',
    body: { posts: ['integer', 'null'] },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const posts = (ctx.body as { posts: number | null }).posts;
      // 0 is allowed and differs from null, which is stored as no number at all.
      if (posts !== null && posts < 0) return fail(ctx.res, 400, '"posts" must be 0 or more');
      state.catalogue.of(account).feedLimit = posts;
      ok(ctx.res, { posts });
    },
  });

  router.add({
    method: 'POST',
    path: '/__test/invite',
    body: { marketplace_id: 'string', role: 'string' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { marketplace_id: string; role: string };
      const shop = state.catalogue.marketplace(b.marketplace_id);
      if (!shop) return fail(ctx.res, 404, 'No such marketplace');
      if (b.role !== 'admin' && b.role !== 'super_admin')
        return fail(ctx.res, 400, 'Role is admin or super_admin');
      // The counter belongs to the module, not to the state, so ids keep rising across servers
      // within one process.
      _invites += 1;
      const invite = {
        _id: `inv-test-${_invites}`,
        marketplace: { _id: shop.id, name: shop.name },
        timestamp: new Date().toISOString(),
        invitee_mobile_no: String(account.user.mobile_no ?? ''),
        role: b.role,
        status: 'pending',
      };
      account.invites.push(invite);
      ok(ctx.res, { invite });
    },
  });
}
