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
