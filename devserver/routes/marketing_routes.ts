import { campaignJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';

/** The running campaign of an account: none unless one was chosen for it (see the test routes). */
export function registerMarketingRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/marketing/get-campaign',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const chosen = state.catalogue.of(account).campaign ?? process.env.DEV_CAMPAIGN ?? null;
      const campaign = chosen ? state.catalogue.data.campaigns[chosen] : undefined;
      ok(ctx.res, campaign ? { campaign: campaignJson({ ...campaign }, state.hostEntry) } : {});
    },
  });
}
