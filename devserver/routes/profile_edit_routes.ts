import { isKnownCourier } from '../catalogue/couriers';
import type { DevState } from '../dev_state';
import { courierDefaults } from './order_routes';
import { copyBuyerWallet } from '../wallet_book';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireProfile, requireSession } from './account_replies';
import { isServedPicture } from './served_pictures';

/* Editing a marketplace: the create-or-update call with its default couriers. */

export function registerProfileEditRoutes(router: Router, state: DevState): void {
  const _defaults = courierDefaults(state);

  router.add({
    method: 'POST',
    path: '/marketplace/create-marketplace',
    body: {
      name: 'string',
      description: 'string',
      logo: 'string',
      active: 'boolean',
      standard_provider: ['string', 'null'],
      express_provider: ['string', 'null'],
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const b = ctx.body as {
        name: string;
        description: string;
        logo: string;
        standard_provider: string | null;
        express_provider: string | null;
      };
      const shop = account.profiles.find((p) => p.id === ctx.query.recipient_id);
      if (!shop || shop.type !== 'seller') return fail(ctx.res, 400, 'Not a seller profile');
      if (shop.role !== 'super_admin') return fail(ctx.res, 403, 'Only the owner edits the marketplace');
      if (b.name.trim() === '' || b.description.trim() === '')
        return fail(ctx.res, 400, 'Name and description are required');
      if (b.logo !== '' && !isServedPicture(state, b.logo))
        return fail(ctx.res, 400, '"logo" must be a picture uploaded to this server');
      if (!isKnownCourier(b.standard_provider, 'standard') || !isKnownCourier(b.express_provider, 'express'))
        return fail(ctx.res, 400, 'Unknown delivery provider');
      // As a real backend would: what is sent is stored, an empty logo included.
      Object.assign(shop, { name: b.name, description: b.description, avatar: b.logo });
      _defaults.set(String(shop.id), { standard: b.standard_provider, express: b.express_provider });
      ok(ctx.res, { marketplace: { _id: shop.id, name: b.name }, profiles: account.profiles });
    },
  });
}

let _copies = 0;

/**
 * Test route: a private copy of a sample account with its own session, so a browser test may rename
 * or delete it while other tests use the sample. The copy is a user of its own (id, sign-in uid and
 * assistant thread), so its likes, comments and chat stay apart from the sample's and the other copies';
 * its profiles keep their ids, so its shops are still the sample's shops. With `phone` the copy gets
 * that number of its own, so a phone sign-in finds the copy and not the sample; with `addresses: false`
 * its profiles start without the sample's saved addresses.
 */
export function registerProfileTestRoutes(router: Router, state: DevState): void {
  router.add({
    method: 'POST',
    path: '/__test/account-copy',
    body: { key: 'string' },
    handle({ res, body }) {
      const key = (body as { key: string }).key;
      if (key !== 'buyer' && key !== 'seller') return fail(res, 400, `No sample account ${key}`);
      const sample = state.accounts.sample(key);
      _copies += 1;
      const copy = { ...structuredClone(sample), key: `${key}-copy-${_copies}`, device: null };
      const tail = `-copy-${_copies}`;
      copy.user._id = `${String(sample.user._id)}${tail}`;
      copy.user.uid = `${String(sample.user.uid)}${tail}`;
      if (typeof sample.user.ovrin === 'string') copy.user.ovrin = `${sample.user.ovrin}${tail}`;
      const phone = (body as { phone?: unknown }).phone;
      if (phone !== undefined && typeof phone !== 'string') return fail(res, 400, 'phone must be a string');
      const addresses = (body as { addresses?: unknown }).addresses;
      if (addresses !== undefined && typeof addresses !== 'boolean')
        return fail(res, 400, 'addresses must be true or false');
      if (addresses === false) copy.savedAddresses = {};
      if (typeof phone === 'string' && phone !== '') {
        copy.user.mobile_no = phone;
        for (const profile of copy.profiles) profile.phone_no = phone;
      }
      copyBuyerWallet(sample, copy);
      state.accounts.accounts.push(copy);
      ok(res, { accessToken: state.accounts.newSession(copy), userId: copy.user._id });
    },
  });
}
