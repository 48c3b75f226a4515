import { isValidPhoneNumber } from 'libphonenumber-js/min';
import type { DevState } from '../dev_state';
import { digitsOf } from '../account_state';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { requireSession } from './account_replies';
import { registerShopRoutes } from './shop_routes';
import { logoUrl } from '../catalogue/catalogue_json';

/** The marketplace calls of the account side (follow, admin rights, invite answers) and of the shops. */
export function registerMarketplaceRoutes(router: Router, state: DevState): void {
  registerShopRoutes(router, state);

  router.add({
    method: 'POST',
    path: '/marketplace/follow',
    body: { marketplace_id: 'string', follow: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const { marketplace_id: id, follow } = ctx.body as { marketplace_id: string; follow: boolean };
      const i = account.following.indexOf(id);
      // Only a shop that exists can be followed; one already listed can always be dropped.
      if (!state.catalogue.marketplace(id) && !(!follow && i !== -1))
        return fail(ctx.res, 404, 'No such marketplace');
      if (follow && i === -1) account.following.push(id);
      if (!follow && i !== -1) account.following.splice(i, 1);
      ok(ctx.res, { following: account.following });
    },
  });

  router.add({
    method: 'POST',
    path: '/marketplace/update-rights',
    body: {
      marketplace_id: { type: 'string', maxLength: 100 },
      mobile_no: { type: 'string', maxLength: 20 },
      rights: 'string',
      active: 'boolean',
    },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const b = ctx.body as { marketplace_id: string; mobile_no: string; rights: string; active: boolean };
      const shop = account.profiles.find((p) => p.id === b.marketplace_id && p.type === 'seller');
      if (!shop || shop.role !== 'super_admin')
        return fail(ctx.res, 403, 'Only the owner changes admin rights');
      if (b.rights !== 'admin') return fail(ctx.res, 400, 'Unknown rights');
      // As the app's phone field judges it: a complete number with its country code.
      if (!/^\+\d+$/.test(b.mobile_no) || !isValidPhoneNumber(b.mobile_no)) {
        return fail(ctx.res, 400, 'Key "mobile_no" must be a valid phone number with its country code');
      }
      const admins = ((shop.admins as Record<string, unknown>[] | null | undefined) ?? []).filter(
        (a) => digitsOf(String(a.phone_no)) !== digitsOf(b.mobile_no),
      );
      if (b.active) {
        const invitee = state.accounts.byPhone(b.mobile_no);
        admins.push({
          id: invitee ? String(invitee.user._id) : `pending-${digitsOf(b.mobile_no)}`,
          name: invitee ? String(invitee.user.name) : '',
          phone_no: b.mobile_no,
          avatar: invitee ? String(invitee.user.profile_pic_link) : '',
          status: 'pending',
          role: 'admin',
        });
      }
      shop.admins = admins;
      ok(ctx.res, { profiles: account.profiles });
    },
  });

  router.add({
    method: 'POST',
    path: '/marketplace/respond-to-invite',
    body: { invite_id: 'string', respond: 'boolean' },
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const { invite_id: id, respond } = ctx.body as { invite_id: string; respond: boolean };
      const invite = account.invites.find((i) => i._id === id);
      if (!invite) return fail(ctx.res, 404, 'No such invite');
      account.invites = account.invites.filter((i) => i !== invite);
      const invitedShop = invite.marketplace as { _id?: unknown };
      const alreadyRuns = account.profiles.some((p) => p.id === invitedShop._id);
      if (respond && !alreadyRuns) {
        const shop = invite.marketplace as { _id?: unknown; name?: unknown };
        // The profile of a marketplace has the marketplace's id, so the new admin acts for that shop.
        const shopId = typeof shop._id === 'string' ? shop._id : `m-${id}`;
        const known = state.catalogue.marketplace(shopId);
        account.profiles.push({
          id: shopId,
          name: String(shop.name ?? ''),
          email: '',
          phone_no: '',
          avatar: known ? logoUrl(state.hostEntry, known) : '',
          type: 'seller',
          role: String(invite.role),
          selected: false,
          description: null,
          admins: null,
        });
      }
      ok(ctx.res, { profiles: account.profiles, invites: account.invites });
    },
  });
}
