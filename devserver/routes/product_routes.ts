/*
 * Serves the product side of the shop: reading a group, switching, deleting, adding and editing
 * it, bulk upload from a spreadsheet, and counting shares. Handlers run a chain of checks in which
 * the helper that fails has already sent the error, so the handler just returns. Adding and
 * editing share one reader for query and body, and single and bulk adds share one function that
 * stores a group with its post. Group and post point at each other by id, and both links must be
 * kept in step.
 */
import type { Account } from '../account_state';
import { groupJson, postJson } from '../catalogue/catalogue_json';
import type { ProductGroup, Variant } from '../catalogue/catalogue_records';
import { bulkGroup } from '../catalogue/bulk_group';
import { readBulkSheet } from '../catalogue/bulk_sheet';
import {
  readGroupInput,
  type GroupInput,
  type GroupRules,
  type VariantInput,
} from '../catalogue/group_input';
import { servedMediaCheck } from '../catalogue/served_media';
import type { DevState } from '../dev_state';
import { fail, ok } from '../envelope';
import { inboxOf } from '../inbox_state';
import type { RequestContext, Router } from '../router';
import { requireProfile, requireSession } from './account_replies';
import { requireSellerTail, type SellerAccess } from './seller_access';

/** The couriers the delivery-provider list offers. */
const _providers = new Set(['dp-leopards', 'dp-tcs', 'dp-swift']);

/**
 * Shared by the whole process and never reset, so two ids made in the same millisecond still
 * differ.
 */
let _written = 0;
/**
 * Builds 24 characters: a six-character prefix, the time in hex (11 digits at present) and the
 * counter padded to six make 23, and one "0" fills the rest.
 */
function _newId(prefix: string): string {
  _written += 1;
  return `${prefix}${Date.now().toString(16)}${_written.toString(16).padStart(6, '0')}`
    .slice(0, 24)
    .padEnd(24, '0');
}

/**
 * Null means the 400 has been sent. Callers must compare with null, since false is a proper
 * answer.
 */
function _flag(ctx: RequestContext, key: string): boolean | null {
  const value = ctx.query[key];
  if (value === 'true') return true;
  if (value === 'false') return false;
  fail(ctx.res, 400, `Query "${key}" must be true or false`);
  return null;
}

/**
 * An absent or empty id takes the same 404 as an unknown one, so callers can pass a query value on
 * unchecked.
 */
function _groupOf(state: DevState, ctx: RequestContext, id: string | undefined): ProductGroup | null {
  const group = id ? state.catalogue.group(id) : undefined;
  if (!group) fail(ctx.res, 404, 'No such product');
  return group ?? null;
}

/** A group of the seller's own marketplace, or null after answering. */
function _ownGroup(
  state: DevState,
  ctx: RequestContext,
  access: SellerAccess,
  id: string | undefined,
): ProductGroup | null {
  const group = _groupOf(state, ctx, id);
  // Compared with the shop named in the request's tail, not with all shops of the account, so a
  // seller with two shops must use the right profile.
  if (group && group.marketplace !== access.shop.id) {
    fail(ctx.res, 403, 'This product belongs to another marketplace');
    return null;
  }
  return group;
}

/**
 * True for any seller profile of the account that stands for the group's shop, whichever profile
 * the request itself speaks for.
 */
function _runsShop(account: Account, group: ProductGroup): boolean {
  return account.profiles.some((p) => p.type === 'seller' && p.id === group.marketplace);
}

/**
 * The input is spread first, so the fields after it win. A variant stored with 12 sold keeps 12
 * and its id through an edit; without an old record it gets a new id and starts from zero.
 */
function _storedVariant(input: VariantInput, groupId: string, old: Variant | undefined): Variant {
  return {
    ...input,
    id: old ? old.id : _newId('65f103'),
    groupId,
    // What buyers did stays with the variant whatever the editor sends.
    sold: old?.sold ?? 0,
    rating: old?.rating ?? 0,
    isPromoted: old?.isPromoted ?? false,
    arAvailable: old?.arAvailable ?? false,
    arCameraMode: old?.arCameraMode ?? 'front',
  };
}

export function registerProductRoutes(router: Router, state: DevState): void {
  const catalogue = state.catalogue;
  const isSubCategory = (id: string) =>
    catalogue.data.categories.some((c) => c.subs.some((s) => s.id === id));
  // Host and uploads are passed as functions and so read at the time of a check, not frozen at the
  // moment the routes are registered.
  const rules: GroupRules = {
    knownProviders: _providers,
    isServed: servedMediaCheck(
      () => state.hostEntry,
      (id) => state.uploads.contentTypeOf(id),
    ),
  };
  /** A sub-category named by its id or its title, in any case. */
  const subCategoryOf = (text: string): string | null => {
    const wanted = text.trim().toLowerCase();
    const sub = catalogue.data.categories
      .flatMap((c) => c.subs)
      .find((s) => s.id === wanted || s.title.toLowerCase() === wanted);
    return sub?.id ?? null;
  };

  /** Stores a new group with the post that sells it, as its shop's, so buyers can reach it. */
  const addWithPost = (group: ProductGroup, timestamp: string): void => {
    // The first variant gives the post its price and media, so the group must have at least one. A
    // clip beside a picture still makes an image post; only a clip with no picture makes a video
    // post.
    const first = group.variants[0];
    const postId = _newId('65f104');
    catalogue.addGroup(group);
    catalogue.addPost({
      id: postId,
      author: group.marketplace,
      title: group.name,
      description: group.description,
      mediaType: first.videos.length > 0 && first.pictureKeys.length === 0 ? 'video' : 'image',
      postType: 'product',
      price: first.price,
      hashtags: [],
      pictureKeys: first.pictureKeys,
      videos: first.videos,
      productGroup: group.id,
      livestream: null,
      category: group.category,
      timestamp,
      marketplaceId: group.marketplace,
      interactions: [],
      active: true,
      shares: 0,
    });
    // The product page finds its post through this id. The post's productGroup is the way back,
    // which the share route checks.
    group.postId = postId;
  };

  /** Checks the write query and body; the seller access and the group input, or null after answering. */
  const readWrite = (ctx: RequestContext): { access: SellerAccess; input: GroupInput } | null => {
    const account = requireSession(state, ctx);
    if (!account || !requireProfile(account, ctx)) return null;
    const access = requireSellerTail(state, account, ctx);
    if (!access) return null;
    if (ctx.query.marketplace_id !== access.shop.id) {
      fail(ctx.res, 400, 'Query "marketplace_id" must be the profile\'s marketplace');
      return null;
    }
    // The reader returns either the parsed group or a text saying what is wrong, and that text
    // goes to the client unchanged.
    const input = readGroupInput(ctx.body!, rules);
    if (typeof input === 'string') {
      fail(ctx.res, 400, input);
      return null;
    }
    if (!isSubCategory(input.category)) {
      fail(ctx.res, 400, 'Unknown category: choose a sub-category');
      return null;
    }
    // A warehouse is one of the addresses this seller profile saved.
    const saved = inboxOf(
      state,
      state.accounts.bearerOf(ctx.headers) ?? '',
      account,
      access.shop.id,
    ).addresses;
    // Soft-deleted variants are passed over, so a variant can still be removed after its warehouse
    // address is gone. A null address means no warehouse and is fine.
    const stray = input.variants.find(
      (v) => !v.softDelete && v.addressId !== null && !saved.some((a) => a._id === v.addressId),
    );
    if (stray) {
      fail(ctx.res, 400, `The warehouse of "${stray.name}" is not one of your saved addresses`);
      return null;
    }
    // An empty marketplace is accepted, and the group then belongs to the profile's shop. The add
    // route stores the shop from the access, never the text from the body.
    if (input.marketplace !== '' && input.marketplace !== access.shop.id) {
      fail(ctx.res, 403, 'The product names another marketplace');
      return null;
    }
    return { access, input };
  };

  router.add({
    method: 'GET',
    path: '/product/variations',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const group = _groupOf(state, ctx, ctx.query.product_group_id);
      if (!group) return;
      // Others get the same answer as for an unknown id, so the reply does not tell them that the
      // product exists.
      if (!group.active && !_runsShop(account, group)) return fail(ctx.res, 404, 'No such product');
      ok(ctx.res, { product_group: groupJson(group, state.hostEntry) });
    },
  });

  router.add({
    method: 'GET',
    path: '/product/product-details',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account) return;
      const owner = _flag(ctx, 'owner');
      if (owner === null) return;
      const group = _groupOf(state, ctx, ctx.query.product_group_id);
      if (!group) return;
      // A switched-off product is shown only to the people who run its shop.
      if (!group.active && !(owner && _runsShop(account, group)))
        return fail(ctx.res, 404, 'No such product');
      const post = group.postId ? catalogue.post(group.postId) : undefined;
      ok(ctx.res, {
        product_group: groupJson(group, state.hostEntry),
        post: post ? postJson(post, catalogue, account, state.hostEntry) : null,
      });
    },
  });

  router.add({
    method: 'DELETE',
    path: '/product/delete-product-group',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const access = requireSellerTail(state, account, ctx);
      if (!access) return;
      const group = _ownGroup(state, ctx, access, ctx.query.id);
      if (!group) return;
      // Only a mark: the record, its variants and its post all stay in place.
      group.deleted = true;
      ok(ctx.res, { deleted: group.id });
    },
  });

  router.add({
    method: 'GET',
    path: '/product/status-product-group',
    handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const access = requireSellerTail(state, account, ctx);
      if (!access) return;
      const status = _flag(ctx, 'status');
      if (status === null) return;
      const group = _ownGroup(state, ctx, access, ctx.query.id);
      if (!group) return;
      group.active = status;
      // The switch overwrites the flag of the live variants, so status=true also turns on one that
      // was off by itself. Soft-deleted variants are left alone.
      for (const v of group.variants) if (!v.softDelete) v.active = status;
      ok(ctx.res, { product_group: groupJson(group, state.hostEntry) });
    },
  });

  router.add({
    method: 'POST',
    path: '/product/add-product-variations',
    // The body's one check is readWrite's: the product group's reader, whole (no schema besides it).
    handle(ctx) {
      const write = readWrite(ctx);
      if (!write) return;
      const { access, input } = write;
      if (input.id !== '_new') return fail(ctx.res, 400, 'A new product carries the id "_new"');
      const groupId = _newId('65f102');
      const group: ProductGroup = {
        id: groupId,
        name: input.name,
        description: input.description,
        active: input.active,
        custom: input.custom,
        sizeChartKey: input.sizeChart,
        category: input.category,
        marketplace: access.shop.id,
        variants: input.variants
          .filter((v) => !v.softDelete)
          .map((v) => _storedVariant(v, groupId, undefined)),
        postId: null,
        deleted: false,
      };
      addWithPost(group, new Date().toISOString());
      ok(ctx.res, { product_group: groupJson(group, state.hostEntry) });
    },
  });

  router.add({
    method: 'POST',
    path: '/product/update-product-group',
    // The body's one check is readWrite's: the product group's reader, whole (no schema besides it).
    handle(ctx) {
      const write = readWrite(ctx);
      if (!write) return;
      const { access, input } = write;
      const group = _ownGroup(state, ctx, access, input.id);
      if (!group) return;
      // Keyed by stored id, and used three times below: to refuse strangers, to keep deletions of
      // known variants, and to carry over sales and ratings.
      const stored = new Map(group.variants.map((v) => [v.id, v]));
      // With v1 and v2 stored, "v1", "_new_5" and "v1-copy" pass while "v9" is refused. The new
      // one and the copy match no stored id, so they are given fresh ids and start without sales.
      const unknown = input.variants.find(
        (v) => !stored.has(v.sentId) && !/^_new_\d+$/.test(v.sentId) && !v.sentId.endsWith('-copy'),
      );
      if (unknown) return fail(ctx.res, 400, `Variant ${unknown.sentId} is not one of this product's`);
      // A stored variant sent as soft-deleted is kept with its mark. One that was added and
      // removed in the editor before saving was never stored, so it is dropped.
      const next = input.variants
        .filter((v) => stored.has(v.sentId) || !v.softDelete)
        .map((v) => _storedVariant(v, group.id, stored.get(v.sentId)));
      // Variants the editor did not send stay as they were.
      const sent = new Set(next.map((v) => v.id));
      // Unsent variants come first, then the sent ones in the editor's order. This order decides
      // which live variant sets the price of the post below.
      group.variants = [...group.variants.filter((v) => !sent.has(v.id)), ...next];
      Object.assign(group, {
        name: input.name,
        description: input.description,
        active: input.active,
        custom: input.custom,
        sizeChartKey: input.sizeChart,
        category: input.category,
      });
      // Comes after the variant list is replaced, as that step may have brought in ids made just
      // now.
      catalogue.reindexGroup(group);
      const post = group.postId ? catalogue.post(group.postId) : undefined;
      const first = group.variants.find((v) => !v.softDelete);
      if (post && first)
        Object.assign(post, { title: group.name, price: first.price, category: group.category });
      ok(ctx.res, { product_group: groupJson(group, state.hostEntry) });
    },
  });

  router.add({
    method: 'POST',
    path: '/product/bulk-upload',
    body: { excel: 'string' },
    // A spreadsheet is a file: its Base64 is far longer than an ordinary text.
    upload: true,
    async handle(ctx) {
      const account = requireSession(state, ctx);
      if (!account || !requireProfile(account, ctx)) return;
      const access = requireSellerTail(state, account, ctx);
      if (!access) return;
      const excel = (ctx.body as { excel: string }).excel;
      // Buffer.from skips characters that are not Base64 instead of throwing, so bad text would
      // decode to a broken file. The empty string passes the pattern and needs its own test, and
      // "QUI" fails on its length where "QUI=" passes.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(excel) || excel.length === 0 || excel.length % 4 !== 0)
        return fail(ctx.res, 400, '"excel" must be Base64 text');
      const sheet = await readBulkSheet(Buffer.from(excel, 'base64'), subCategoryOf);
      if (typeof sheet === 'string') return fail(ctx.res, 400, sheet);
      // When no row can be used, the first skipped row and its reason go into the error. If some
      // can, the upload goes ahead and the reply lists the skipped ones.
      if (sheet.rows.length === 0) {
        const first = sheet.skipped[0];
        return fail(
          ctx.res,
          400,
          first
            ? `The spreadsheet has no product that can be uploaded (row ${first.row}: ${first.reason})`
            : 'The spreadsheet has no product rows',
        );
      }
      // The real backend makes the products later and mails the seller; here they are made at once.
      const groups = sheet.rows.map((row) => bulkGroup(row, access.shop.id, _newId));
      // One upload, one moment: its products keep the sheet's order among themselves.
      const now = new Date().toISOString();
      // All groups are already built at this point, so an error while building one leaves the
      // catalogue without half an upload.
      for (const group of groups) addWithPost(group, now);
      ok(ctx.res, { created: groups.map((g) => g.id), skipped: sheet.skipped });
    },
  });

  router.add({
    method: 'POST',
    path: '/product/share-product',
    body: { product_group_id: 'string', post_id: 'string' },
    handle(ctx) {
      if (!requireSession(state, ctx)) return;
      const b = ctx.body as { product_group_id: string; post_id: string };
      const group = _groupOf(state, ctx, b.product_group_id);
      if (!group) return;
      const post = catalogue.post(b.post_id);
      // The post must belong to the named product, otherwise a share could be counted on a post of
      // something else.
      if (!post || post.productGroup !== group.id) return fail(ctx.res, 404, 'No such post of this product');
      post.shares += 1;
      ok(ctx.res, { shares: post.shares });
    },
  });
}
