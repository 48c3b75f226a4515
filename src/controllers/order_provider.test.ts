import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceRole, ProfileType } from '../constants/enums';
import { ProfileModel } from '../models/profile_model';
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
  it("forgets one marketplace's providers when another's cannot be loaded", async () => {
    const orders = new OrderProvider();
    await orders.fetchDeliveryProviders(shop('m-owned'));
    expect(orders.providersFor).toBe('m-owned');
    expect(orders.deliveryProviders.length).toBeGreaterThan(0);
    expect(orders.defaultStandardProvider).not.toBeNull();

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
    expect(orders.deliveryProviders).toBe(loaded);
    await bed.overlay.closeOldest();
  });
});

describe('the order export', () => {
  const today = () => {
    const d = new Date();
    return `/downloads/orders[${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}].csv`;
  };
  const savedLines = () =>
    new TextDecoder().decode(bed.fileSaver.files.get(today())!.bytes).split('\r\n').slice(0, -1);

  it('saves every order of the shop as CSV and opens it', async () => {
    await new OrderProvider().exportCsv(shop('m-owned'));
    expect(bed.fileSaver.opened).toEqual([today()]);
    expect(bed.fileSaver.files.get(today())!.mimeType).toBe('text/csv');
    const lines = savedLines();
    expect(lines[0]).toMatch(/^Order No,Date,Status,/);
    expect(lines.length).toBeGreaterThan(100);
    expect(bed.server.requests.at(-1)?.query).toEqual({ recipient: 'seller', recipient_id: 'm-owned' });
  });

  it('saves only the orders of the range given', async () => {
    const orders = new OrderProvider();
    await orders.exportCsv(shop('m-owned'));
    const all = savedLines().length;
    const start = new Date(Date.now() - 30 * 86_400_000);
    await orders.exportCsv(shop('m-owned'), { start, end: null });
    const lines = savedLines();
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.length).toBeLessThan(all);
    expect(lines.slice(1).every((l) => Date.parse(l.split(',')[1]) >= start.getTime())).toBe(true);
    expect(bed.server.requests.at(-1)?.query).toMatchObject({ end_date: 'null' });
  });

  it('saves nothing when the export is refused', async () => {
    bed.server.faults.next({ kind: 'errorCode', code: 500 }, { path: '/marketplace/export-order-list' });
    await new OrderProvider().exportCsv(shop('m-owned'));
    expect([bed.fileSaver.files.size, bed.fileSaver.opened]).toEqual([0, []]);
    await bed.overlay.closeOldest();
  });
});
