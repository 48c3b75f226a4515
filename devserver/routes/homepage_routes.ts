import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

/** The feed as far as the account side needs it: an empty first page and likes. Posts land with the feed. */
export function registerHomepageRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/homepage/feed',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const page = Number(ctx.query.page);
      if (!Number.isInteger(page) || page < 1)
        return fail(ctx.res, 400, 'Query "page" must be a page number');
      ok(ctx.res, { posts: [], currentPage: page, totalPages: 1 });
    },
  });

  router.add({
    method: 'POST',
    path: '/homepage/add-reaction',
    body: { postId: 'string', reaction: 'string', reacted: 'boolean' },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      ok(ctx.res, {});
    },
  });
}
