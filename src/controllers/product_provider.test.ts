import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileType } from '../constants/enums';
import { ProductModel } from '../models/product_model';
import { ProductGroupModel } from '../models/product_group_model';
import { platform } from '../platform/platform';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { dashboardDateText } from '../network_layer/query';
import { ProductProvider } from './product_provider';
import { SellerDashboardProvider } from './seller_dashboard_provider';

const shop = { id: 'm-owned', type: ProfileType.seller };

let bed: NetworkTestBed;
let products: ProductProvider;
let dashboard: SellerDashboardProvider;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-seller-session' });
  bed.chooseServer();
  dashboard = new SellerDashboardProvider();
  products = new ProductProvider(null, dashboard);
});

afterEach(async () => {
  await bed.close();
});

function asked(path: string) {
  return bed.server.requests.filter((r) => r.path === path).map((r) => r.query);
}

async function liveBody(pathAndQuery: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${bed.server.origin}${pathAndQuery}`, {
    headers: { authorization: 'Bearer sample-seller-session' },
  });
  return ((await reply.json()) as { body: Record<string, unknown> }).body;
}

/** The seller's list, and the group of its first variant loaded as the product page loads it. */
async function firstGroup(): Promise<string> {
  await products.getAllProducts(shop);
  const groupId = products.products[0].groupId;
  expect(await products.getProductDetails(groupId, { isOwner: true })).toBe(true);
  return groupId;
}

describe("ProductProvider: the seller's products", () => {
  it('loads the marketplace facts and its variants', async () => {
    await products.getAllProducts(shop);
    expect(products).toMatchObject({ marketplaceExists: true, marketplaceId: 'm-owned' });
    expect(products.marketplaceName).not.toBe('');
    expect(products.products.length).toBeGreaterThan(0);
    expect(products.products.every((p) => p.groupId !== '')).toBe(true);
    expect(asked('/marketplace/get-product-list')).toEqual([
      { recipient: 'seller', recipient_id: 'm-owned' },
    ]);
  });

  it('leaves a variant that cannot be read out of the list', async () => {
    const body = await liveBody('/marketplace/get-product-list?recipient=seller&recipient_id=m-owned');
    const list = body.products as Record<string, unknown>[];
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false },
          body: { ...body, products: [{ ...list[0], condition: 'New' }, list[1]] },
        },
      },
      { path: '/marketplace/get-product-list' },
    );
    await products.getAllProducts(shop);
    expect(products.products.map((p) => p.id)).toEqual([list[1]._id]);
  });

  it('without a marketplace empties the products and forgets the old shop', async () => {
    await products.getAllProducts(shop);
    expect(products.marketplaceName).not.toBe('');
    const made = await fetch(`${bed.server.origin}/__test/seller-without-shop`, {
      method: 'POST',
      headers: { authorization: 'Bearer sample-seller-session', 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { profile_id: id } = ((await made.json()) as { body: { profile_id: string } }).body;
    await products.getAllProducts({ id, type: ProfileType.seller });
    expect(products).toMatchObject({
      marketplaceExists: false,
      products: [],
      marketplaceName: '',
      marketplaceId: '',
    });
  });

  it('tells whether the marketplace exists', async () => {
    await products.checkMarketplaceExist(shop);
    expect(products.marketplaceExists).toBe(true);
  });

  it('a bulk upload of a spreadsheet reports success, and its products come with the next list', async () => {
    await products.getAllProducts(shop);
    const before = products.products.length;
    const sheet = await fetch(`${bed.server.origin}/__test/bulk-sample.xlsx`);
    const excel = Buffer.from(await sheet.arrayBuffer()).toString('base64');
    expect(await products.bulkUploadProducts(excel, shop)).toEqual([]);
    expect(asked('/product/bulk-upload')).toEqual([{ recipient: 'seller', recipient_id: 'm-owned' }]);
    // The list is not reloaded by the upload itself.
    expect(products.products).toHaveLength(before);
    await products.getAllProducts(shop);
    expect(products.products.map((p) => p.name)).toEqual(
      expect.arrayContaining(['Block Print Kurta', 'Chiffon Party Dress']),
    );
    expect(await products.bulkUploadProducts(Buffer.from('a,b').toString('base64'), shop)).toBeNull();
  });

  it('a bulk upload names the rows it left out, with the reasons', async () => {
    const sheet = await fetch(`${bed.server.origin}/__test/bulk-sample-with-faults.xlsx`);
    const excel = Buffer.from(await sheet.arrayBuffer()).toString('base64');
    expect(await products.bulkUploadProducts(excel, shop)).toEqual([
      { row: 4, reason: 'Price must be a whole number' },
      { row: 5, reason: expect.stringContaining('Mysteries') },
    ]);
  });

  it('deletes a group: the reloaded list no longer holds it', async () => {
    const groupId = await firstGroup();
    expect(await products.deleteProduct(shop, groupId)).toBe(true);
    await products.getAllProducts(shop);
    expect(products.products.some((p) => p.groupId === groupId)).toBe(false);
  });
});

describe('ProductProvider: the product page', () => {
  it('loads the group with its variants and its post', async () => {
    const groupId = await firstGroup();
    expect(products.productGroup?.id).toBe(groupId);
    expect(products.productGroup?.products.length).toBeGreaterThan(0);
    expect(products.post?.productGroup).toBe(groupId);
    expect(asked('/product/product-details')[0]).toEqual({ product_group_id: groupId, owner: 'true' });
  });

  it.each<[string, (body: Record<string, unknown>) => unknown]>([
    [
      'a group without variants',
      (b) => ({ ...b, product_group: { ...(b.product_group as object), products: [] } }),
    ],
    ['a reply without a group', (b) => ({ ...b, product_group: null })],
    ['a post that cannot be read', (b) => ({ ...b, post: { ...(b.post as object), media_type: 'Video' } })],
  ])('is an error the page can show for %s, changing nothing', async (_name, spoil) => {
    const groupId = await firstGroup();
    const [group, post] = [products.productGroup, products.post];
    const body = await liveBody(`/product/product-details?product_group_id=${groupId}&owner=true`);
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body: spoil(body) } },
      { path: '/product/product-details' },
    );
    expect(await products.getProductDetails(groupId)).toBe(false);
    expect([products.productGroup, products.post]).toEqual([group, post]);
  });

  it("loads a group's variations for the editor; one without variants is refused", async () => {
    const groupId = await firstGroup();
    expect(await products.getProductVariations(groupId)).toBe(true);
    expect(asked('/product/variations')).toEqual([{ product_group_id: groupId }]);
    const body = await liveBody(`/product/variations?product_group_id=${groupId}`);
    const empty = { ...body, product_group: { ...(body.product_group as object), products: [] } };
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body: empty } },
      { path: '/product/variations' },
    );
    const before = products.productGroup;
    expect(await products.getProductVariations(groupId)).toBe(false);
    expect(products.productGroup).toBe(before);
  });

  it('a page load takes the details asked for as a finger came down, once, for the same group and owner only', async () => {
    await products.getAllProducts(shop);
    const [a, b] = [...new Set(products.products.map((p) => p.groupId))];
    products.prefetchProductDetails(a, { isOwner: true });
    // A second press on the same post asks nothing more.
    products.prefetchProductDetails(a, { isOwner: true });
    expect(await products.getProductDetails(a, { isOwner: true })).toBe(true);
    expect(products.productGroup?.id).toBe(a);
    expect(asked('/product/product-details')).toEqual([{ product_group_id: a, owner: 'true' }]);
    // Taken once: the next load of the page asks again.
    expect(await products.getProductDetails(a, { isOwner: true })).toBe(true);
    expect(asked('/product/product-details')).toHaveLength(2);
    // Pressed on one post, opened on another (or as another owner): the page asks for its own.
    products.prefetchProductDetails(a, { isOwner: true });
    expect(await products.getProductDetails(b, { isOwner: true })).toBe(true);
    expect(products.productGroup?.id).toBe(b);
    products.prefetchProductDetails(a, { isOwner: false });
    expect(await products.getProductDetails(a, { isOwner: true })).toBe(true);
    expect(asked('/product/product-details').slice(2)).toEqual([
      { product_group_id: a, owner: 'true' },
      { product_group_id: b, owner: 'true' },
      { product_group_id: a, owner: 'false' },
      { product_group_id: a, owner: 'true' },
    ]);
  });

  it('encodes a group id from outside as one value', async () => {
    expect(await products.getProductDetails('g1&owner=true')).toBe(false);
    expect(asked('/product/product-details')[0]).toEqual({
      product_group_id: 'g1&owner=true',
      owner: 'false',
    });
  });

  it('switches a group off with its own id; without an id nothing is sent', async () => {
    const groupId = await firstGroup();
    expect(await products.statusUpdateProduct(shop, '', false)).toBe(false);
    expect(asked('/product/status-product-group')).toEqual([]);
    expect(await products.statusUpdateProduct(shop, groupId, false)).toBe(true);
    expect(asked('/product/status-product-group')[0]).toEqual({
      recipient: 'seller',
      recipient_id: 'm-owned',
      id: groupId,
      status: 'false',
    });
    await products.getProductDetails(groupId, { isOwner: true });
    expect(products.productGroup?.active).toBe(false);
    bed.server.faults.next(
      { kind: 'errorCode', code: 500, message: 'Down' },
      { path: '/product/status-product-group' },
    );
    expect(await products.statusUpdateProduct(shop, groupId, true)).toBe(false);
  });
});

describe('ProductProvider: the editor', () => {
  it('an edited variant keeps its rating and sold count through the save', async () => {
    const groupId = await firstGroup();
    const group = products.productGroup!;
    products.setVariations(group.products);
    const source = group.products[0];
    const edited = new ProductModel({ ...source, price: source.price + 1, rating: 0, sold: 0 });
    products.updateVariation(edited);
    expect(products.variations.at(-1)).toMatchObject({ rating: source.rating, sold: source.sold });
    group.products = products.variations;
    expect(await products.addEditProductGroup(shop, group, true)).toBe(true);
    expect(asked('/product/update-product-group')[0]).toMatchObject({ marketplace_id: 'm-owned' });
    await products.getProductDetails(groupId, { isOwner: true });
    const saved = products.productGroup!.products.find((p) => p.id === source.id)!;
    expect(saved).toMatchObject({ price: source.price + 1, rating: source.rating, sold: source.sold });
  });

  it('numbers new variants after every entry, deleted ones included', async () => {
    await firstGroup();
    const variant = products.productGroup!.products[0];
    products.clearVariations();
    products.addNewVariation(variant);
    expect(products.variations.map((v) => v.id)).toEqual(['_new_1']);
    products.addNewVariation(variant);
    products.removeVariation(products.variations[0]);
    products.addNewVariation(variant);
    expect(products.variations.map((v) => v.id)).toEqual(['_new_1', '_new_2', '_new_3']);
    expect(products.variations[0].toJson()).toMatchObject({ soft_delete: true, active: false });
    products.updateVariation(new ProductModel({ ...variant, id: 'elsewhere' }));
    expect(products.variations.map((v) => v.id)).toEqual(['_new_1', '_new_2', '_new_3', 'elsewhere']);
  });

  it("keeps one draft per profile: another profile's is never offered nor overwritten", async () => {
    await firstGroup();
    const admin = { id: 'm-admin', type: ProfileType.seller };
    const group = products.productGroup!;
    group.products[0].warehouseId = 'addr-7';
    group.products[0].warehouse = null;
    await products.saveDraft(shop, group);
    expect((await products.restoreDraft(shop))?.products[0].warehouseId).toBe('addr-7');
    expect(await products.restoreDraft(admin)).toBeNull();
    await products.saveDraft(admin, new ProductGroupModel('_new', 'Lamp', '', true));
    expect((await products.restoreDraft(shop))?.name).toBe(group.name);
    expect((await products.restoreDraft(admin))?.name).toBe('Lamp');
    await products.removeDraft(shop);
    expect(await products.restoreDraft(shop)).toBeNull();
    expect((await products.restoreDraft(admin))?.name).toBe('Lamp');
    await products.removeDraft(admin);
    expect(await platform.preferences.get('product_draft')).toBeNull();
  });

  it('keeps the livestream selection between one and five variants', () => {
    const limits: boolean[] = [products.isSelectionLimitNotReached()];
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) {
      products.toggleProductSelection(id);
      limits.push(products.isSelectionLimitNotReached());
    }
    expect(limits).toEqual([false, true, true, true, true, true, false]);
    products.toggleProductSelection('f');
    products.toggleProductSelection('x');
    products.toggleProductSelection('x');
    expect(products.selectedProductIds).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('ProductProvider: the dashboard', () => {
  it("tells only the dashboard's listeners of its figures, and only the editor's of the variations", async () => {
    let productTold = 0;
    let dashboardTold = 0;
    products.addListener(() => (productTold += 1));
    dashboard.addListener(() => (dashboardTold += 1));
    expect(await products.fetchDashboard(shop)).toBe(true);
    products.setFilters(new Date(2026, 0, 1), null);
    expect([productTold, dashboardTold]).toEqual([0, 2]);
    // The door reads the dashboard holder's own figures.
    expect(products.orderStatusData).toBe(dashboard.orderStatusData);
    expect(products.startDate).toEqual(new Date(2026, 0, 1));

    products.setVariations([], { notify: true });
    products.showAttributes(['Color']);
    expect([productTold, dashboardTold]).toEqual([2, 2]);
  });

  it('sends an unset range as null and reads every figure', async () => {
    let told = 0;
    dashboard.addListener(() => (told += 1));
    await products.fetchDashboard(shop);
    expect(asked('/marketplace/dashboard')[0]).toEqual({
      marketplace_id: 'm-owned',
      start_date: 'null',
      end_date: 'null',
    });
    expect(products.sellerStatus).not.toBe('');
    expect(products.orderStatusData.length).toBeGreaterThan(0);
    expect(['am', 'pm']).toContain(products.amPm);
    expect(told).toBe(1);
  });

  it('sends a chosen range in its text form', async () => {
    products.setFilters(new Date(2026, 0, 5, 9, 3, 4, 7), new Date(2026, 11, 31, 23, 59, 59, 999));
    await products.fetchDashboard(shop);
    expect(asked('/marketplace/dashboard')[0]).toMatchObject({
      start_date: '2026-01-05 09:03:04.007',
      end_date: '2026-12-31 23:59:59.999',
    });
    expect(dashboardDateText(null)).toBe('null');
  });

  it.each<[string, unknown, number]>([
    ['a number', 1500.5, 1500.5],
    ['a numeric text', '200', 200],
    ['a text that is no number', 'lots', 0],
  ])('reads a wallet balance given as %s', async (_name, walletBalance, expected) => {
    const body = await liveBody(
      '/marketplace/dashboard?marketplace_id=m-owned&start_date=null&end_date=null',
    );
    bed.server.faults.next(
      { kind: 'rawJson', body: { header: { error: false }, body: { ...body, walletBalance } } },
      { path: '/marketplace/dashboard' },
    );
    await products.fetchDashboard(shop);
    expect(products.walletBalance).toBe(expected);
  });

  it.each<[string, () => void]>([
    [
      'a reply missing a list',
      () =>
        bed.server.faults.next(
          { kind: 'rawJson', body: { header: { error: false }, body: { walletBalance: 5 } } },
          { path: '/marketplace/dashboard' },
        ),
    ],
    [
      'an error reply',
      () => bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/marketplace/dashboard' }),
    ],
  ])('after %s keeps no earlier figure and marks the load failed', async (_name, fail) => {
    expect(await products.fetchDashboard(shop)).toBe(true);
    expect(products.orderStatusData.length).toBeGreaterThan(0);
    fail();
    expect(await products.fetchDashboard(shop)).toBe(false);
    expect(products.dashboardFailed).toBe(true);
    expect([
      products.walletBalance,
      products.orderStatusData,
      products.topSelling,
      products.peakHours,
    ]).toEqual([0, [], [], []]);
    expect(await products.fetchDashboard(shop)).toBe(true);
    expect(products.dashboardFailed).toBe(false);
  });

  it("never shows one marketplace's figures for another", async () => {
    await products.fetchDashboard(shop);
    const owned = products.walletBalance;
    const admin = { id: 'm-admin', type: ProfileType.seller };
    let balanceWhileLoading: number | null = null;
    products.addListener(() => (balanceWhileLoading ??= products.walletBalance));
    const loading = products.fetchDashboard(admin);
    // Cleared before the other marketplace's reply is asked for.
    expect([products.walletBalance, products.orderStatusData]).toEqual([0, []]);
    await loading;
    expect(balanceWhileLoading).not.toBe(owned);
    expect(asked('/marketplace/dashboard').at(-1)).toMatchObject({ marketplace_id: 'm-admin' });
  });

  it('drops a reply that lands after the figures were cleared (a profile switch)', async () => {
    const loading = products.fetchDashboard(shop);
    products.clearDashboard();
    expect(await loading).toBe(false);
    expect([products.orderStatusData, products.dashboardFailed]).toEqual([[], false]);
  });

  it('counts only the orders of the chosen range', async () => {
    await products.fetchDashboard(shop);
    const total = () => products.orderStatusData.reduce((n, o) => n + o.count, 0);
    const all = total();
    const now = new Date();
    products.setFilters(new Date(now.getTime() - 7 * 86_400_000), now);
    await products.fetchDashboard(shop);
    expect(total()).toBeGreaterThan(0);
    expect(total()).toBeLessThan(all);
  });
});
