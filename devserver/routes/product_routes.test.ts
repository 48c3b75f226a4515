/*
 * Drives the product routes through calls to a running server, as the seller who owns one shop and
 * administers another, and as a buyer. Bodies are built by the two editor helpers, and tests vary
 * one field at a time through their extra argument. Tables of cases are built before a server
 * exists, so they carry placeholders that the post helper swaps for live addresses. Writes are
 * mostly judged by reading back through the list, details and feed routes, not by the reply alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { tinyMp4, tinyPng } from '../test_media';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();
const owner = 'sample-seller-session';
const ownTail = 'recipient=seller&recipient_id=m-owned';
const adminTail = 'recipient=seller&recipient_id=m-admin';

type Json = Record<string, unknown>;

/**
 * Calls go out as the seller unless a test names another session, so a check of what buyers see
 * has to pass the buyer's token itself.
 */
const call = (path: string, token = owner, body?: unknown, method?: string) =>
  callAs(bed.server, token, path, body, method);

/** Stands for a catalogue picture of the running server in bodies built before it starts. */
const servedPicture = '<served picture>';
let served = '';

/** Posts the body with `servedPicture` and "HOST" put in for this server's. */
const post = (path: string, body: unknown, token = owner) =>
  call(
    path,
    token,
    JSON.parse(
      JSON.stringify(body)
        .replaceAll(servedPicture, served)
        .replaceAll('http://HOST/', `${bed.server.origin.replace('127.0.0.1', 'localhost')}/`),
    ),
  );

/**
 * The list has a row per variant, not per group. A group with three variants fills three rows that
 * share one group_id, which is why tests filter or search these rows by that field.
 */
async function productsOf(tail: string, token = owner): Promise<Json[]> {
  return (await call(`/marketplace/get-product-list?${tail}`, token)).body.products as Json[];
}

/** A group of the given shop, as its owner's list names it. */
async function groupIdOf(tail: string): Promise<string> {
  return String((await productsOf(tail))[0].group_id);
}

// Has to run before any use of post, which puts this address in place of the placeholder. It is
// read afresh for the server of the test at hand.
beforeEach(async () => {
  served = String((await productsOf(ownTail))[0].thumbnail);
});

/**
 * Sends the bytes as a data URL and returns the address the server gave them. Such an address
 * passes the media checks because this server holds the file behind it.
 */
async function uploaded(type: 'image' | 'video'): Promise<string> {
  const [mime, bytes, name] =
    type === 'image' ? ['image/png', tinyPng, 'a/b.png'] : ['video/mp4', tinyMp4, 'a/b.mp4'];
  const body = { file_data: `data:${mime};base64,${bytes.toString('base64')}`, file_name: name, type };
  return String((await post('/upload-asset', body)).body.mediaUrl);
}

async function savedAddressId(): Promise<string> {
  const reply = await post(`/address/create?${ownTail}`, {
    address: 'Plot 4, Shahrah-e-Faisal',
    alias: 'Store',
    city: 'KARACHI',
    country: 'Pakistan',
    street: 'Shahrah-e-Faisal',
    zip: '75350',
    latitude: 24.86,
    longitude: 67.06,
  });
  // The address is saved under the tail of the owned shop, so it counts as a warehouse for
  // products written with that same tail.
  return String((reply.body.address as Json)._id);
}

/** A variant in the form the product editor writes it. */
function editorVariant(id: string, extra: Json = {}): Json {
  // A body that the add route accepts as it stands, so a refusal in a test comes from the field
  // that test overrides. The extra fields are spread last and replace whole values: a
  // delivery_plans given there takes the place of the list and is not merged with it.
  return {
    _id: id,
    active: true,
    soft_delete: false,
    name: 'Indigo Kurta',
    description: 'Hand-dyed cotton',
    category: 'sc-shirts',
    condition: 'new',
    delivery_plans: [
      {
        name: 'standard',
        description: '3 days',
        payment_option: 'fixed',
        price: 250.0,
        extra_price: 50.0,
        provider: 'dp-tcs',
      },
    ],
    price: 2499,
    stock: 5,
    processing_time: 1,
    len: 30.0,
    width: 20.0,
    height: 2.0,
    weight: 0.4,
    address_id: null,
    discount: 10,
    custom: false,
    allow_cod: true,
    refundable: true,
    refund_days: 3,
    refund_policy: '',
    refund_policy_list: [],
    thumbnail: servedPicture,
    photos: [servedPicture],
    videos: [],
    media: { images: [], videos: [], giffy: null },
    rating: 0.0,
    variations: [{ name: 'Color', value: 'Indigo' }],
    ...extra,
  };
}

/**
 * The extra fields here change the group itself, while those of editorVariant change a variant.
 * The id "_new" asks for a new group; an update passes the stored id.
 */
function editorGroup(id: string, products: Json[], extra: Json = {}): Json {
  return {
    product_group: {
      _id: id,
      name: 'Indigo Kurta',
      description: 'Hand-dyed cotton',
      active: true,
      custom: false,
      size_chart: '',
      category: 'sc-shirts',
      marketplace: 'm-owned',
      products,
      ...extra,
    },
  };
}

describe('product pages', { timeout: 30_000 }, () => {
  it('gives a group with its variants and the post that sells it', async () => {
    const groupId = await groupIdOf(ownTail);
    const { body } = await call(
      `/product/product-details?product_group_id=${groupId}&owner=false`,
      'sample-buyer-session',
    );
    const group = body.product_group as { _id: string; marketplace: string; products: Json[] };
    expect(group).toMatchObject({ _id: groupId, marketplace: 'm-owned' });
    expect(group.products.length).toBeGreaterThan(0);
    expect(body.post).toMatchObject({
      product_group: groupId,
      post_type: 'product',
      marketplace_id: 'm-owned',
    });
    // The buyer's details and the owner's variations must carry the very same group, so a field
    // added to one reply and not the other fails here.
    expect((await call(`/product/variations?product_group_id=${groupId}`)).body.product_group).toEqual(group);
  });

  // A missing id counts as an unknown product and gives 404, not 400. The bad flag gives 400
  // although its group does not exist either, because the flag is read before the group is looked
  // up.
  it.each([
    ['an unknown group', '/product/product-details?product_group_id=nope&owner=false', 404],
    ['an owner flag that is no flag', '/product/product-details?product_group_id=x&owner=yes', 400],
    ['no group id', '/product/variations', 404],
  ])('refuses %s', async (_name, path, code) => {
    expect((await call(path)).header).toMatchObject({ error: true, errorCode: code });
  });
});

describe('seller operations', { timeout: 30_000 }, () => {
  it('the status switch hides a group from buyers and the feed until it is switched back', async () => {
    const groupId = await groupIdOf(ownTail);
    const details = (token: string, asOwner: boolean) =>
      call(`/product/product-details?product_group_id=${groupId}&owner=${asOwner}`, token);
    expect(
      (await call(`/product/status-product-group?${ownTail}&id=${groupId}&status=false`)).header.error,
    ).toBe(false);
    expect((await details('sample-buyer-session', false)).header.errorCode).toBe(404);
    // Claiming owner=true does not help a buyer: the route also wants a seller profile of the
    // group's shop on the account.
    expect((await details('sample-buyer-session', true)).header.errorCode).toBe(404);
    expect((await details(owner, true)).body.product_group).toMatchObject({ active: false });
    expect(
      (await call(`/product/variations?product_group_id=${groupId}`, 'sample-buyer-session')).header
        .errorCode,
    ).toBe(404);
    // The variations route takes no owner flag, so the seller's session alone is enough to see the
    // switched-off group.
    expect((await call(`/product/variations?product_group_id=${groupId}`)).header.error).toBe(false);
    const shop = await call('/marketplace/get-post-list?marketplace_id=m-owned', 'sample-buyer-session');
    expect((shop.body.posts as Json[]).some((p) => p.product_group === groupId)).toBe(false);
    await call(`/product/status-product-group?${ownTail}&id=${groupId}&status=true`);
    expect((await details('sample-buyer-session', false)).body.product_group).toMatchObject({ active: true });
  });

  it("lists a switched-off group's variants as off, also one whose own switch the editor left on", async () => {
    const made = await post(
      `/product/add-product-variations?${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [editorVariant('_new_1')]),
    );
    const group = made.body.product_group as { _id: string; products: Json[] };
    // Read from the seller's list on every call, so the same helper shows the state after the add,
    // after the edit and after the switch.
    const rows = async () => (await productsOf(ownTail)).filter((v) => v.group_id === group._id);
    expect((await rows()).map((v) => v.active)).toEqual([true]);
    // The group goes off while its variant is sent as on. The list must then follow the group, and
    // the status switch afterwards must bring the row back on.
    await post(
      `/product/update-product-group?${ownTail}&marketplace_id=m-owned`,
      editorGroup(group._id, [editorVariant(String(group.products[0]._id), { active: true })], {
        active: false,
      }),
    );
    expect((await rows()).map((v) => v.active)).toEqual([false]);
    await call(`/product/status-product-group?${ownTail}&id=${group._id}&status=true`);
    expect((await rows()).map((v) => v.active)).toEqual([true]);
  });

  it('deletes a group of the own shop, after which it is gone everywhere', async () => {
    const groupId = await groupIdOf(ownTail);
    const reply = await call(
      `/product/delete-product-group?${ownTail}&id=${groupId}`,
      owner,
      undefined,
      'DELETE',
    );
    expect(reply.header.error).toBe(false);
    // Asked as the owner with owner=true, the view that still shows a switched-off group, so this
    // 404 proves a deletion and not mere hiding.
    expect(
      (await call(`/product/product-details?product_group_id=${groupId}&owner=true`)).header.errorCode,
    ).toBe(404);
    expect((await productsOf(ownTail)).some((v) => v.group_id === groupId)).toBe(false);
  });

  // The third case is the subtle one: the seller does run that other shop, yet the profile named
  // in the tail must be the one the group belongs to.
  it.each([
    ['a buyer profile', 'sample-buyer-session', 'recipient=buyer&recipient_id=p-buyer', 403],
    ["another account's shop", 'sample-buyer-session', ownTail, 403],
    ['a group of another shop the seller runs', owner, adminTail, 403],
    ['no profile tail', owner, '', 400],
  ])('refuses a delete by %s', async (_name, token, tail, code) => {
    const groupId = await groupIdOf(ownTail);
    const reply = await call(
      `/product/delete-product-group?${tail}&id=${groupId}`,
      token,
      undefined,
      'DELETE',
    );
    expect(reply.header).toMatchObject({ error: true, errorCode: code });
    // The owner can still read the group, which shows that the refusal came before anything was
    // marked as deleted.
    expect((await call(`/product/variations?product_group_id=${groupId}`)).header.error).toBe(false);
  });

  it('an admin runs the products of the shop it administers', async () => {
    const groupId = await groupIdOf(adminTail);
    expect(
      (await call(`/product/status-product-group?${adminTail}&id=${groupId}&status=false`)).header.error,
    ).toBe(false);
  });

  it("adds a new group that then shows in the shop's list and feed", async () => {
    const reply = await post(
      `/product/add-product-variations?${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [editorVariant('_new_1')]),
    );
    expect(reply.header.error).toBe(false);
    const group = reply.body.product_group as { _id: string; products: Json[] };
    // The placeholder id must have been replaced by one the server made, and the variant must
    // point at that new id too.
    expect(group._id).not.toBe('_new');
    expect(group.products[0]).toMatchObject({ name: 'Indigo Kurta', price: 2499, group_id: group._id });
    expect((await productsOf(ownTail)).some((v) => v.group_id === group._id)).toBe(true);
    const feed = await call(
      `/homepage/feed?page=1&recipient=buyer&recipient_id=p-buyer`,
      'sample-buyer-session',
    );
    // The post made along with the group is expected at the very top of the buyer's first page,
    // and its title is taken from the group's name.
    expect((feed.body.posts as Json[])[0]).toMatchObject({ product_group: group._id, title: 'Indigo Kurta' });
  });

  it('an edit keeps what buyers did to a variant, adds new ones and soft-deletes removed ones', async () => {
    const groupId = await groupIdOf(ownTail);
    const before = (await call(`/product/variations?product_group_id=${groupId}`)).body.product_group as {
      products: Json[];
    };
    const kept = before.products[0];
    // The first stored variant gets a new price and a rating of zero, the rest are sent as
    // soft-deleted, and one is new. With three stored variants that makes four sent, of which two
    // stay live: the first and the new one.
    const sent = [
      editorVariant(String(kept._id), { price: 1111, rating: 0.0 }),
      ...before.products
        .slice(1)
        .map((v) => editorVariant(String(v._id), { soft_delete: true, active: false })),
      editorVariant('_new_5', { variations: [{ name: 'Color', value: 'Rust' }] }),
    ];
    const reply = await post(
      `/product/update-product-group?${ownTail}&marketplace_id=m-owned`,
      editorGroup(groupId, sent),
    );
    expect(reply.header.error).toBe(false);
    const after = reply.body.product_group as { products: Json[] };
    expect(after.products).toHaveLength(2);
    // The price follows the editor, but sold and rating must equal the values from before the
    // edit, even though the body carried a rating of 0.
    expect(after.products[0]).toMatchObject({
      _id: kept._id,
      price: 1111,
      sold: kept.sold,
      rating: kept.rating,
    });
    expect(after.products[1]).toMatchObject({ variations: [{ name: 'Color', value: 'Rust' }] });
    expect(after.products[1]._id).not.toBe('_new_5');
  });

  // The last column is a piece of the error text, so a case fails when the body is refused for
  // another reason than the one it is about. The undefined length vanishes when post turns the
  // body into JSON, which makes it a missing field.
  it.each([
    ['a condition in capitals', [editorVariant('_new_1', { condition: 'New' })], 'condition'],
    ['a price with a fraction', [editorVariant('_new_1', { price: 99.5 })], 'price'],
    ['a discount over 100', [editorVariant('_new_1', { discount: 120 })], 'discount'],
    [
      'an unknown courier',
      [
        editorVariant('_new_1', {
          delivery_plans: [
            { name: 'express', description: '', payment_option: 'fixed', price: 1, provider: 'dp-x' },
          ],
        }),
      ],
      'provider',
    ],
    ['no live variant', [editorVariant('_new_1', { soft_delete: true })], 'at least one variant'],
    ['a missing length', [editorVariant('_new_1', { len: undefined })], 'len'],
  ])('refuses a new group with %s', async (_name, products, words) => {
    const reply = await post(
      `/product/add-product-variations?${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', products),
    );
    expect(reply.header).toMatchObject({ error: true, errorCode: 400 });
    expect(reply.header.errorMessage).toContain(words);
  });

  it.each([
    ['/product/add-product-variations', {}],
    ['/product/add-product-variations', { product_group: [] }],
    ['/product/update-product-group', { product_group: 'shirt' }],
  ])('%s refuses a body without a product group object, through the group reader', async (path, body) => {
    const reply = await post(`${path}?${ownTail}&marketplace_id=m-owned`, body);
    expect(reply.header).toMatchObject({ error: true, errorCode: 400 });
    // The exact text matters here: it is the group reader's own message, so a body schema added to
    // these routes that answered first would break this test.
    expect(reply.header.errorMessage).toBe('"product_group" must be an object');
  });

  // These cases sit just past the edges. A discount of 100 and 6 refund days are refused, while
  // the next test stores 99 and 5. The HOST address becomes one on this server, so it is refused
  // for naming an upload that was never made, not for its host.
  it.each([
    ['a discount of 100', { discount: 100 }, 'discount'],
    ['refund days past the limit', { refund_days: 6 }, 'refund_days'],
    [
      'a real-time delivery price without a provider',
      {
        delivery_plans: [
          { name: 'standard', description: '', payment_option: 'variable', price: 0, provider: null },
        ],
      },
      'a real-time delivery price needs a delivery provider',
    ],
    ['no delivery plan', { delivery_plans: [] }, 'delivery plan'],
    ['no cover picture', { thumbnail: '' }, 'thumbnail'],
    ['a picture from elsewhere', { photos: ['https://example.com/a.jpg'] }, 'photos'],
    ['a cover upload this server does not hold', { thumbnail: 'http://HOST/assets/0000/a.png' }, 'thumbnail'],
    ['a catalogue picture given as a video', { videos: [servedPicture] }, 'videos'],
    ['a warehouse that is not a saved address', { address_id: 'a-elsewhere' }, 'saved addresses'],
  ])('refuses a variant with %s', async (_name, extra, words) => {
    const variant = editorVariant('_new_1', extra);
    const reply = await post(
      `/product/add-product-variations?${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [variant]),
    );
    expect(reply.header).toMatchObject({ error: true, errorCode: 400 });
    expect(reply.header.errorMessage).toContain(words);
  });

  // The values at the limits have to be stored as sent, neither refused nor changed. The picture
  // is both cover and only photo, yet it must appear once in the media list, and the saved address
  // id sent as address_id comes back under warehouse.
  it('stores uploaded media, the saved warehouse and the limits themselves', async () => {
    const [picture, clip, chart, warehouse] = [
      await uploaded('image'),
      await uploaded('video'),
      await uploaded('image'),
      await savedAddressId(),
    ];
    const variant = editorVariant('_new_1', {
      thumbnail: picture,
      photos: [picture],
      videos: [clip],
      discount: 99,
      refund_days: 5,
      address_id: warehouse,
    });
    const reply = await post(
      `/product/add-product-variations?${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [variant], { size_chart: chart }),
    );
    expect(reply.header.error).toBe(false);
    const group = reply.body.product_group as { _id: string; size_chart: string; products: Json[] };
    expect(group.size_chart).toBe(chart);
    // The post that sells it shows the uploads at their own addresses.
    const details = await call(
      `/product/product-details?product_group_id=${group._id}&owner=false`,
      'sample-buyer-session',
    );
    expect(details.body.post).toMatchObject({ images: [picture], videos: [clip] });
    expect(group.products[0]).toMatchObject({
      thumbnail: picture,
      media: { images: [picture], videos: [clip] },
      discount: 99,
      refund_days: 5,
      warehouse,
    });
    // The same variant was accepted a moment ago, so the foreign size chart is the one thing left
    // that can cause the refusal.
    const foreign = editorGroup('_new', [variant], { size_chart: 'https://example.com/chart.png' });
    expect(
      (await post(`/product/add-product-variations?${ownTail}&marketplace_id=m-owned`, foreign)).header
        .errorMessage,
    ).toContain('size_chart');
  });

  // The first case names a shop the seller does administer, but the tail speaks for another one,
  // so it is a query that contradicts itself and gets 400. A body that names another shop gets
  // 403.
  it.each([
    [
      "a marketplace_id that is not the profile's",
      `${ownTail}&marketplace_id=m-admin`,
      editorGroup('_new', [editorVariant('_new_1')]),
      400,
    ],
    [
      'a group naming another shop',
      `${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [editorVariant('_new_1')], { marketplace: 'm-kicks' }),
      403,
    ],
    [
      'an empty description',
      `${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [editorVariant('_new_1')], { description: ' ' }),
      400,
    ],
    [
      'an unknown category',
      `${ownTail}&marketplace_id=m-owned`,
      editorGroup('_new', [editorVariant('_new_1')], { category: 'sc-nothing' }),
      400,
    ],
  ])('refuses a write with %s', async (_name, query, body, code) => {
    expect((await post(`/product/add-product-variations?${query}`, body)).header).toMatchObject({
      error: true,
      errorCode: code,
    });
  });

  it("counts a share of a product's own post only", async () => {
    const groupId = await groupIdOf(ownTail);
    const details = await call(`/product/product-details?product_group_id=${groupId}&owner=false`);
    const postId = String((details.body.post as Json)._id);
    // Expecting exactly 1 relies on a post that nobody has shared before, so this has to be the
    // first share the test sends.
    expect(
      (await post('/product/share-product', { product_group_id: groupId, post_id: postId })).body,
    ).toEqual({ shares: 1 });
    const other = await call('/homepage/feed?page=1&recipient=seller&recipient_id=m-owned');
    // Any feed post that is not of this group will do. The assertion after find assumes the feed
    // holds at least one.
    const foreign = (other.body.posts as Json[]).find((p) => p.product_group !== groupId)!;
    expect(
      (await post('/product/share-product', { product_group_id: groupId, post_id: foreign._id })).header
        .errorCode,
    ).toBe(404);
  });
});
