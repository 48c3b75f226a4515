import { orderEntryJson } from '../catalogue/catalogue_json';
import type { DevState } from '../dev_state';
import { ok } from '../envelope';
import type { Router } from '../router';
import { requireProfile, requireSession } from './account_replies';

/** Inches, as a photo of an average adult would give them. */
const _sampleMeasurement = {
  'chest-width': 20.5,
  'chest-circumference': 40,
  'sleeve-length': 24.5,
  'waist-width': 17,
  'waist-circumference': 34,
  'hem-width': 21,
  'shirt-length': 29,
  'hip-width': 19.5,
  'hip-circumference': 39,
  'inseam-length': 31,
  'outseam-length': 41.5,
};

/** The /profile/... endpoints other families read; the lists stay empty until those families land. */
export function registerProfileRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'GET',
    path: '/profile/get-order-history',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      // A buyer profile sees what it bought, a shop what was bought from it; newest first.
      const { recipient, recipient_id: id } = ctx.query;
      const catalogue = state.catalogue;
      const orders = catalogue.data.orders.filter((o) =>
        recipient === 'seller' ? o.marketplaceId === id : catalogue.boughtBy(o, id, account),
      );
      ok(ctx.res, { orders: orders.map((o) => orderEntryJson(o, catalogue, state.hostEntry)) });
    },
  });

  router.add({
    method: 'POST',
    path: '/profile/body-measurement-image',
    body: { image: 'string', refHeight: ['number', 'null'] },
    upload: true,
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      ok(ctx.res, { measurement: _sampleMeasurement });
    },
  });
}
