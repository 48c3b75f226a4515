import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../catalogue/generate_catalogue';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;

const call = (path: string, token = 'sample-seller-session') => callAs(bed.server, token, path);

const dashboard = (shop: string, start: string, end: string, token?: string) =>
  call(
    `/marketplace/dashboard?marketplace_id=${shop}&start_date=${encodeURIComponent(start)}&end_date=${encodeURIComponent(end)}`,
    token,
  );

const total = (body: Json) => (body.order_status as { count: number }[]).reduce((n, s) => n + s.count, 0);

describe("a shop's public page", { timeout: 30_000 }, () => {
  it("gives the shop's facts and all its posts in one reply", async () => {
    const { body } = await call('/marketplace/get-post-list?marketplace_id=m-owned', 'sample-buyer-session');
    expect(body).toMatchObject({
      name: "Omar's Threads",
      description: 'Hand-stitched shirts',
      marketplaceUserImage: expect.stringMatching(/\/pictures\/\d+x\d+\/logo-m-owned~OT\.jpg$/),
      marketplaceUserRatings: expect.stringMatching(/^\d\.\d$/),
      marketplaceUserRatingsCount: expect.any(Number),
    });
    const posts = body.posts as Json[];
    expect(posts.length).toBeGreaterThan(10);
    expect(posts.every((p) => p.marketplace_id === 'm-owned')).toBe(true);
    expect((await call('/marketplace/get-post-list?marketplace_id=nope')).header.errorCode).toBe(404);
  });
});

describe("the seller's own shop", { timeout: 30_000 }, () => {
  it("lists the variants of the profile's shop and says whether the shop exists", async () => {
    const { body } = await call('/marketplace/get-product-list?recipient=seller&recipient_id=m-owned');
    expect(body).toMatchObject({
      marketplace_exists: true,
      id: 'm-owned',
      name: "Omar's Threads",
      rating_count: expect.any(Number),
    });
    const products = body.products as Json[];
    expect(products.length).toBeGreaterThan(10);
    expect(products.every((v) => typeof v.group_id === 'string' && typeof v.condition === 'string')).toBe(
      true,
    );
    expect(
      (await call('/marketplace/check-marketplace-exists?recipient=seller&recipient_id=m-admin')).body,
    ).toEqual({ exist: true });
  });

  it.each([
    ['a buyer profile', 'sample-buyer-session', 'recipient=buyer&recipient_id=p-buyer', 403],
    ['a shop of another account', 'sample-buyer-session', 'recipient=seller&recipient_id=m-owned', 403],
    ['no profile tail', 'sample-seller-session', '', 400],
  ])('refuses the list to %s', async (_name, token, tail, code) => {
    expect((await call(`/marketplace/get-product-list?${tail}`, token)).header).toMatchObject({
      error: true,
      errorCode: code,
    });
  });

  it('counts the dashboard from the orders of the range, the whole history when both ends are null', async () => {
    const all = (await dashboard('m-owned', 'null', 'null')).body;
    expect(all).toMatchObject({
      seller_status: expect.any(String),
      walletBalance: expect.any(Number),
      ratings: expect.any(Number),
    });
    expect(total(all)).toBeGreaterThan(100);
    // The trust score is the shop's average rating as a percentage: the sample shop is seeded at 4.6 of 5,
    // the rating its public page shows.
    expect(all.ratings).toBe(92);
    const shown = (await call('/marketplace/get-post-list?marketplace_id=m-owned', 'sample-buyer-session'))
      .body;
    expect(shown.marketplaceUserRatings).toBe('4.6');
    const statuses = (all.order_status as { status: string }[]).map((s) => s.status);
    expect(statuses).toEqual(['placed', 'accepted', 'declined', 'dispatched', 'delivered', 'reported']);
    const ages = (all.age_group as { count: number }[]).reduce((n, a) => n + a.count, 0);
    const genders = (all.gender_group as { count: number }[]).reduce((n, g) => n + g.count, 0);
    const cities = (all.city_group as { count: number }[]).reduce((n, c) => n + c.count, 0);
    expect([ages, genders, cities]).toEqual([total(all), total(all), total(all)]);
    const peak = all.peak_hours as { hours: number[]; am_pm: string };
    expect(peak.hours.length).toBeGreaterThan(0);
    expect(peak.hours.every((h) => Number.isInteger(h) && h >= 1 && h <= 12)).toBe(true);
    expect(['am', 'pm']).toContain(peak.am_pm);
    const top = all.top_selling as { sold_count: number; images: string; product: string; _id: string }[];
    expect(top.map((t) => t.sold_count)).toEqual([...top.map((t) => t.sold_count)].sort((a, b) => b - a));

    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
    const month = (await dashboard('m-owned', text(new Date(now.getTime() - 30 * 86_400_000)), text(now)))
      .body;
    expect(total(month)).toBeGreaterThan(0);
    expect(total(month)).toBeLessThan(total(all));
  });

  it.each([
    ['a malformed date', 'm-owned', '2026-01-01', 'null', 'sample-seller-session', 400],
    [
      'a range that ends before it starts',
      'm-owned',
      '2026-02-01 00:00:00.000',
      '2026-01-01 00:00:00.000',
      'sample-seller-session',
      400,
    ],
    ['a shop of another account', 'm-kicks', 'null', 'null', 'sample-seller-session', 403],
    ['a buyer', 'm-owned', 'null', 'null', 'sample-buyer-session', 403],
  ])('refuses a dashboard with %s', async (_name, shop, start, end, token, code) => {
    expect((await dashboard(shop, start, end, token)).header).toMatchObject({ error: true, errorCode: code });
  });

  it("exports the shop's orders as rows under a header row, those of a range when one is given", async () => {
    const exported = async (range = '') =>
      (await call(`/marketplace/export-order-list?recipient=seller&recipient_id=m-owned${range}`)).body
        .rows as unknown[][];
    const rows = await exported();
    expect(rows[0][0]).toBe('Order No');
    const all = (await dashboard('m-owned', 'null', 'null')).body;
    expect(rows.length - 1).toBe(total(all));
    expect(new Set(rows.map((r) => r.length)).size).toBe(1);

    const start = '2026-01-01 00:00:00.000';
    const end = new Date().toISOString().slice(0, 10) + ' 23:59:59.999';
    const part = await exported(
      `&start_date=${encodeURIComponent(start)}&end_date=${encodeURIComponent(end)}`,
    );
    const dates = part.slice(1).map((r) => Date.parse(String(r[1])));
    expect(part.length - 1).toBe(total((await dashboard('m-owned', start, end)).body));
    expect(part.length).toBeLessThan(rows.length);
    expect(dates.every((d) => d >= new Date(2026, 0, 1).getTime())).toBe(true);
    expect(
      (await call('/marketplace/export-order-list?recipient=seller&recipient_id=m-owned&start_date=x'))
        .header,
    ).toMatchObject({ error: true, errorCode: 400 });
  });
});

describe('an order of the shop', { timeout: 30_000 }, () => {
  it('shows in full to the people who run the shop, and to no one else', async () => {
    const orders = generateCatalogue().orders;
    // The newest delivered one is the sample buyer's; the next has no buyer here.
    const own = orders.filter((o) => o.marketplaceId === 'm-owned' && o.status === 'delivered')[1];
    const { body } = await call(`/marketplace/get-order-details?orderId=${own.id}`);
    expect(body.order).toMatchObject({
      _id: own.id,
      status: 'delivered',
      cancelled_by: 'none',
      order_date: own.date,
      active: 1,
      amount: own.amount,
      paid: true,
    });
    expect((body.order as { ordered_products: Json[] }).ordered_products.map((p) => p.quantity)).toEqual(
      own.items.map((l) => l.quantity),
    );
    const other = orders.find((o) => o.marketplaceId === 'm-kicks')!;
    expect((await call(`/marketplace/get-order-details?orderId=${other.id}`)).header.errorCode).toBe(404);
    expect(
      (await call(`/marketplace/get-order-details?orderId=${own.id}`, 'sample-buyer-session')).header
        .errorCode,
    ).toBe(404);
  });
});

describe('what only the owner may do', { timeout: 30_000 }, () => {
  const rights = (shop: string) => ({
    marketplace_id: shop,
    mobile_no: '+923001112223',
    rights: 'admin',
    active: true,
  });
  const edit = {
    name: 'New name',
    description: 'New words',
    logo: '',
    active: true,
    standard_provider: null,
    express_provider: null,
  };

  it.each([
    ['admin rights', '/marketplace/update-rights', rights('m-admin'), rights('m-owned')],
    [
      'the marketplace editor',
      '/marketplace/create-marketplace?recipient=seller&recipient_id=m-admin',
      edit,
      null,
    ],
  ])('%s are refused to an admin', async (_name, path, body, ownerBody) => {
    const seller = 'sample-seller-session';
    expect((await callAs(bed.server, seller, path, body)).header).toMatchObject({
      error: true,
      errorCode: 403,
    });
    if (ownerBody) expect((await callAs(bed.server, seller, path, ownerBody)).header.error).toBe(false);
  });
});
