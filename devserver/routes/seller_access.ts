import type { Account, Json } from '../account_state';
import type { Marketplace } from '../catalogue/catalogue_records';
import type { DevState } from '../dev_state';
import { fail } from '../envelope';
import type { RequestContext } from '../router';

/*
 * Who may act for a marketplace: a seller profile of the session whose id is the marketplace's id (a seller
 * profile's id is its marketplace's id). The owner ("super_admin") may do everything; an admin what the
 * shop's pages allow admins.
 */

export interface SellerAccess {
  profile: Json;
  shop: Marketplace;
  owner: boolean;
}

/** The catalogue record of a seller profile's marketplace; a named profile without one gets an empty shop. */
export function shopOfProfile(state: DevState, profile: Json): Marketplace | null {
  const id = String(profile.id);
  const known = state.catalogue.marketplace(id);
  if (known) return known;
  if (profile.type !== 'seller' || String(profile.name ?? '').trim() === '') return null;
  return state.catalogue.addMarketplace({
    id,
    name: String(profile.name),
    description: String(profile.description ?? ''),
    logoKey: '',
    logoUrl: String(profile.avatar ?? ''),
    rating: 0,
    ratingCount: 0,
    city: '',
    walletBalance: 0,
    createdAt: new Date().toISOString(),
  });
}

/** The seller access of the request's profile tail (recipient=seller), or null after answering. */
export function requireSellerTail(
  state: DevState,
  account: Account,
  ctx: RequestContext,
): SellerAccess | null {
  const { recipient, recipient_id: id } = ctx.query;
  if (recipient !== 'seller') {
    fail(ctx.res, 403, 'Only a marketplace profile may do this');
    return null;
  }
  return requireShopAccess(state, account, ctx, id);
}

/** The access of this session to marketplace `id`, or null after answering 403/404. */
export function requireShopAccess(
  state: DevState,
  account: Account,
  ctx: RequestContext,
  id: string | undefined,
): SellerAccess | null {
  const profile = account.profiles.find((p) => p.type === 'seller' && p.id === id);
  if (!profile) {
    fail(ctx.res, 403, 'This marketplace is not one of your profiles');
    return null;
  }
  const shop = shopOfProfile(state, profile);
  if (!shop) {
    fail(ctx.res, 404, 'This profile has no marketplace yet');
    return null;
  }
  return { profile, shop, owner: profile.role === 'super_admin' };
}
