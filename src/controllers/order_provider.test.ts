/*
 * Tests OrderProvider through its public calls against the sample backend: delivery providers, the
 * CSV export, order history, single orders and their actions, and the airway bill. The bed starts
 * signed in as the sample seller, and tests that act as the buyer change the stored token before
 * their first request. Much of the file pins down what remains after a failure, which differs by
 * call: some keep the state already loaded and others clear it. Files land in the bed's file
 * saver, where name, content and opening can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceRole, ProfileType } from '../constants/enums';
import { OrderCardModel } from '../models/order_card_model';
import { OrderModel } from '../models/order_model';
import { ProfileModel } from '../models/profile_model';
import { platform } from '../platform/platform';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { OrderProvider } from './order_provider';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-seller-session' });
  bed.chooseServer();
});

afterEach(() => bed.close());

const shop = (id: string) =>
  new ProfileModel(id, id, '', '', '', ProfileType.seller, MarketplaceRole.super_admin, true);

describe('delivery providers', () => {
  // A successful load comes first, so that there is something to forget. Keeping it would offer
  // the providers of m-owned while m-admin is the shop in use.
  it("forgets one marketplace's providers when another's cannot be loaded", async () => {
    const orders = new OrderProvider();
    await orders.fetchDeliveryProviders(shop('m-owned'));
    expect(orders.providersFor).toBe('m-owned');
    expect(orders.deliveryProviders.length).toBeGreaterThan(0);
    expect(orders.defaultStandardProvider).not.toBeNull();

    // Queued after the first load, so the fault meets the request for m-admin.
    bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/order/delivery-providers' });
    await orders.fetchDeliveryProviders(shop('m-admin'));
    expect(orders).toMatchObject({
      providersFor: null,
      deliveryProviders: [],
      defaultStandardProvider: null,
      defaultExpressProvider: null,
    });
    await bed.overlay.closeOldest();
  });

  it("keeps the same marketplace's providers when their reload fails", async () => {
    const orders = new OrderProvider();
    await orders.fetchDeliveryProviders(shop('m-owned'));
    const loaded = orders.deliveryProviders;
    bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/order/delivery-providers' });
    await orders.fetchDeliveryProviders(shop('m-owned'));
    expect(orders.providersFor).toBe('m-owned');
    // Compares identity, not content: after the failed reload the provider still holds the very
    // same array.
    expect(orders.deliveryProviders).toBe(loaded);
    await bed.overlay.closeOldest();
  });
});

describe('the order export', () => {
  const today = () => {
    const d = new Date();
    // Day and month carry no leading zero, and getMonth counts from 0, hence the + 1: 5 March 2026
    // gives orders[5-3-2026].csv.
    return `/downloads/orders[${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}].csv`;
  };
  // Each row ends with a line break, so the split leaves an empty string at the end, which slice
  // removes: "a\r\nb\r\n" becomes a, b and "", then a and b. The header stays in as the first
  // line.
  const savedLines = () =>
    new TextDecoder().decode(bed.fileSaver.files.get(today())!.bytes).split('\r\n').slice(0, -1);

  it('saves every order of the shop as CSV and opens it', async () => {
    await new OrderProvider().exportCsv(shop('m-owned'));
    expect(bed.fileSaver.opened).toEqual([today()]);
    expect(bed.fileSaver.files.get(today())!.mimeType).toBe('text/csv');
    const lines = savedLines();
    expect(lines[0]).toMatch(/^Order No,Date,Status,/);
    // More than 100 lines, one of them the header, means at least 100 orders.
    expect(lines.length).toBeGreaterThan(100);
    // An exact match: without a range the query carries no date fields at all.
    expect(bed.server.requests.at(-1)?.query).toEqual({ recipient: 'seller', recipient_id: 'm-owned' });
  });

  it('saves only the orders of the range given', async () => {
    const orders = new OrderProvider();
    await orders.exportCsv(shop('m-owned'));
    // Has to be counted before the second export, which on the same day writes to the same file
    // name.
    const all = savedLines().length;
    // Thirty days of 86,400,000 milliseconds each, counted back from now.
    const start = new Date(Date.now() - 30 * 86_400_000);
    await orders.exportCsv(shop('m-owned'), { start, end: null });
    const lines = savedLines();
    // At least one order must follow the header; otherwise the check of the dates below would pass
    // on an empty list.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.length).toBeLessThan(all);
    // The date is the second column, so index 1 after the split; slice(1) skips the header.
    expect(lines.slice(1).every((l) => Date.parse(l.split(',')[1]) >= start.getTime())).toBe(true);
    // An open end is sent as the text "null" and is not left out of the query.
    expect(bed.server.requests.at(-1)?.query).toMatchObject({ end_date: 'null' });
  });

  it('saves nothing when the export is refused', async () => {
    bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/marketplace/export-order-list' });
    await new OrderProvider().exportCsv(shop('m-owned'));
    expect([bed.fileSaver.files.size, bed.fileSaver.opened]).toEqual([0, []]);
    await bed.overlay.closeOldest();
  });
});

const buyer = new ProfileModel(
  'p-buyer',
  'Ayla Buyer',
  '',
  '',
  '',
  ProfileType.buyer,
  MarketplaceRole.super_admin,
  true,
);
/**
 * Changes who the server takes the caller to be. The profile passed to a provider call is
 * separate, so a test that switches sides has to change both.
 */
const signInAs = (token: string) => platform.secureStore.set('accessToken', token);

describe('order history and orders', () => {
  it('loads the profile history as entries, leaving out one that cannot be read', async () => {
    await signInAs('sample-buyer-session');
    const orders = new OrderProvider();
    // Chosen before the load, to see that a fresh history is filtered at once.
    orders.addFilter('placed');
    await orders.loadOrderHistory(buyer);
    expect(orders.allOrders.length).toBeGreaterThanOrEqual(12);
    expect(orders.allOrders.every((o) => o instanceof OrderCardModel)).toBe(true);
    // A load while statuses are chosen shows only those: the filled filter icon never sits over all entries.
    expect(orders.filters).toEqual(['placed']);
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(orders.orders.length).toBeGreaterThan(0);
    expect(orders.orders).toEqual(orders.allOrders.filter((o) => o.status.name === 'placed'));
    orders.clearFilters();
    expect(orders.orders).toEqual(orders.allOrders);

    const good = { _id: 'o1', shipper_name: 'S', order_date: '2026-03-05T10:00:00Z', quantity: 1 };
    // The quantity "one" is not a number, so o2 is left out, while o3 behind it is still read.
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: {
          header: { error: false, errorCode: null, errorMessage: null },
          body: { orders: [good, { ...good, _id: 'o2', quantity: 'one' }, { ...good, _id: 'o3' }] },
        },
      },
      { path: '/profile/get-order-history' },
    );
    await orders.loadOrderHistory(buyer);
    expect(orders.allOrders.map((o) => o.id)).toEqual(['o1', 'o3']);
  });

  it('opens one order, and keeps it when a later load fails', async () => {
    await signInAs('sample-buyer-session');
    const orders = new OrderProvider();
    // Before any load noOrder is the sign to go by; it is checked here ahead of the first use of
    // order.
    expect(orders.noOrder).toBe(true);
    await orders.loadOrderHistory(buyer);
    const id = orders.allOrders[0].id;
    await orders.getOrderById(id);
    expect(orders.order).toBeInstanceOf(OrderModel);
    expect(orders.order.id).toBe(id);
    const loaded = orders.order;
    await orders.getOrderById('no-such-order');
    // A failed load keeps the same order object, unlike the refused acceptance in the next test,
    // which leaves none.
    expect(orders.order).toBe(loaded);
    await bed.overlay.closeOldest();
  });

  it('a refused action answers false and leaves no order loaded; an accepted one holds the changed order', async () => {
    await signInAs('sample-buyer-session');
    const orders = new OrderProvider();
    await orders.loadOrderHistory(buyer);
    const placed = orders.allOrders.find((o) => o.status.name === 'placed' && o.shipperName !== '')!;
    // Opened first, so that noOrder turning true afterwards shows that the refusal removed a
    // loaded order.
    await orders.getOrderById(placed.id);
    // The buyer may not accept; the sample shop may, for its own order.
    expect(await orders.acceptOrder(buyer, placed.id)).toBe(false);
    expect(orders.noOrder).toBe(true);
    await bed.overlay.closeOldest();

    // The new token and the shop profile go together, and a new provider keeps the buyer's history
    // out of the search for the shop's order.
    await signInAs('sample-seller-session');
    const shopOrders = new OrderProvider();
    await shopOrders.loadOrderHistory(shop('m-owned'));
    const own = shopOrders.allOrders.find((o) => o.status.name === 'placed')!;
    expect(await shopOrders.acceptOrder(shop('m-owned'), own.id)).toBe(true);
    // No getOrderById call is made here: the accepted order, with its new status and delivery
    // service, is already held by the provider.
    expect(shopOrders.order.status.name).toBe('accepted');
    expect(shopOrders.order.deliveryService).not.toBeNull();
  });

  it('cancels with the order id alone unless the seller flag is given', async () => {
    await signInAs('sample-buyer-session');
    const orders = new OrderProvider();
    await orders.loadOrderHistory(buyer);
    const placed = orders.allOrders.find((o) => o.status.name === 'placed')!;
    expect(await orders.cancelOrder(buyer, placed.id)).toBe(true);
    // The exact match on the body shows that no seller flag is sent when the caller gives none.
    expect(JSON.parse(bed.server.requests.at(-1)!.bodyText)).toEqual({ order_id: placed.id });
    expect(orders.order).toMatchObject({
      id: placed.id,
      cancelledBy: expect.objectContaining({ name: 'buyer' }),
    });
    // A second cancel is refused and says so; the order stays as it is.
    const cancelled = orders.order;
    // Unlike a refused acceptance, a refused cancel keeps the order that was loaded, here the one
    // cancelled a moment ago.
    expect(await orders.cancelOrder(buyer, placed.id)).toBe(false);
    expect(orders.order).toBe(cancelled);
  });

  it('reports a refused courier booking, and loads one order by id without losing the open one', async () => {
    await signInAs('sample-buyer-session');
    const orders = new OrderProvider();
    await orders.loadOrderHistory(buyer);
    const delivered = orders.allOrders.find((o) => o.status.name === 'delivered')!;
    // A delivered order gives the refusal; the answer false is all that the test asks of it.
    expect(await orders.redoDispatch(buyer, delivered.id)).toBe(false);
    const open = await orders.fetchOrder(delivered.id);
    expect(open?.id).toBe(delivered.id);
    expect(await orders.fetchOrder('no-such-order')).toBeNull();
    // fetchOrder both returns the order and makes it the open one. The missing id gives null and
    // leaves the earlier order in place.
    expect(orders.order).toBe(open);
  });

  it('downloads the airway bill of a shipment, and shows a refusal without writing anything', async () => {
    const orders = new OrderProvider();
    await orders.loadOrderHistory(shop('m-owned'));
    // Takes a dispatched order that has a delivery id, since the bill is asked for by that id.
    const shipped = orders.allOrders.filter((o) => o.status.name === 'dispatched' && o.deliveryId).at(-1)!;
    await orders.getOrderById(shipped.id);
    // The courier is read from the full order, so the order has to be loaded before the bill can
    // be requested.
    const courier = orders.order.deliveryProvider!;
    expect(await orders.getAirwayBill(shipped.deliveryId!, courier)).toBe(true);
    const name = `/downloads/AirwayBill-${courier}-${shipped.deliveryId}.pdf`;
    expect(bed.fileSaver.opened).toEqual([name]);
    // A PDF file starts with these five characters, so this tells a real document from an error
    // text saved under the same name.
    expect(new TextDecoder().decode(bed.fileSaver.files.get(name)!.bytes.slice(0, 5))).toBe('%PDF-');

    expect(await orders.getAirwayBill('TR0', 'dp-tcs')).toBe(false);
    // The one file is the bill saved above; the refused request added none and put up a single
    // sheet instead.
    expect(bed.fileSaver.files.size).toBe(1);
    expect(bed.overlay.sheets).toHaveLength(1);
    await bed.overlay.closeOldest();
  });
});
