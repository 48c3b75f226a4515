/*
 * Exercises the load that a tap starts before the orders page opens, counting what reaches the
 * test bed's server. A case starts a load with loadListsAhead, collects it with takeListsAhead and
 * reads the filled providers through a fresh registry. The pending load and the shown-page count
 * live in the module, outside the registry, so each case has to leave both cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketplaceRole, ProfileType } from '../../../constants/enums';
import { OrderProvider } from '../../../controllers/order_provider';
import { myProviders } from '../../../controllers/my_providers';
import { RefundProvider } from '../../../controllers/refund_provider';
import { Registry } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { ProfileModel } from '../../../models/profile_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../../../test_support/network_test_bed';
import { loadLists, loadListsAhead, notePageShown, takeListsAhead } from './order_lists';

let bed: NetworkTestBed;
let registry: Registry;

const shop = new ProfileModel(
  'm-owned',
  'm-owned',
  '',
  '',
  '',
  ProfileType.seller,
  MarketplaceRole.super_admin,
  true,
);
const historyRequests = () =>
  bed.server.requests.filter((r) => r.path === '/profile/get-order-history' && r.method === 'GET').length;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-seller-session' });
  bed.chooseServer();
  registry = new Registry(myProviders());
  registry.read(UserProvider).selectedProfile = shop;
});

// Awaiting the pending load lets its requests finish before the server closes; awaiting null
// passes straight through.
afterEach(async () => {
  // Whatever a case left begun is not taken by the next.
  await takeListsAhead(shop.id);
  await bed.close();
});

describe("the Orders tab's load begun on its tap", () => {
  // Nothing is awaited before the last take, so the lists are still empty and each load is judged
  // needed. Taking for another profile returns null but also drops the pending load, which is why
  // the third call sends a second request.
  it('fills both lists and is taken once, by the page of the same profile', async () => {
    loadListsAhead(registry);
    // A second tap while it runs asks nothing more.
    loadListsAhead(registry);
    expect(takeListsAhead('another-profile')).toBeNull();
    loadListsAhead(registry);
    const lists = takeListsAhead(shop.id);
    expect(lists).not.toBeNull();
    await lists;
    expect(registry.read(OrderProvider).allOrders.length).toBeGreaterThan(0);
    expect(registry.read(RefundProvider).allRefunds.length).toBeGreaterThan(0);
    // The first tap's and the one after the other profile's take.
    expect(historyRequests()).toBe(2);
    // A later pull finds none and asks afresh.
    expect(takeListsAhead(shop.id)).toBeNull();
  });

  // Each arrange runs inside its case and returns its undoing; a page left counted as shown would
  // make later early loads return at once.
  it.each([
    ['while the page is shown (it reloads on its own)', () => Promise.resolve(notePageShown())],
    [
      'while the lists are held',
      async () => {
        await loadLists(registry.read(OrderProvider), registry.read(RefundProvider), shop);
        return () => {};
      },
    ],
  ])('asks nothing %s', async (_, arrange) => {
    const undo = await arrange();
    try {
      // Counted after arrange, since loading the lists there sends a history request of its own.
      const before = historyRequests();
      loadListsAhead(registry);
      expect(takeListsAhead(shop.id)).toBeNull();
      expect(historyRequests()).toBe(before);
    } finally {
      undo();
    }
  });
});
