/*
 * Calls MarketPlaceService against the bed's server and checks the path and decoded query that
 * arrive there, then how an error reply is handed on. Ready-made queries must pass through
 * unchanged, while bare ids must be encoded by the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketPlaceService } from './marketplace_service';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';

let bed: NetworkTestBed;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-seller-session' });
  // Requests fail before being sent while no API host is chosen.
  bed.chooseServer();
});

afterEach(async () => {
  await bed.close();
});

const tail = '?recipient=seller&recipient_id=m-owned';
const tailPairs = { recipient: 'seller', recipient_id: 'm-owned' };

describe('MarketPlaceService', () => {
  // The ids hold characters with a meaning in URLs. Unencoded, "o1&x=1" would arrive as orderId
  // "o1" plus a stray x, and not as one value.
  it.each<[string, (s: MarketPlaceService) => Promise<unknown>, string, Record<string, string>]>([
    ['productList', (s) => s.productList(tail), '/marketplace/get-product-list', tailPairs],
    [
      'exportSellerOrderList',
      (s) => s.exportSellerOrderList(tail),
      '/marketplace/export-order-list',
      tailPairs,
    ],
    [
      'checkMarketplaceExists',
      (s) => s.checkMarketplaceExists(tail),
      '/marketplace/check-marketplace-exists',
      tailPairs,
    ],
    [
      'createMarketPlace',
      (s) => s.createMarketPlace(tail, { name: 'X' }),
      '/marketplace/create-marketplace',
      tailPairs,
    ],
    [
      'orderDetails',
      (s) => s.orderDetails('o1&x=1'),
      '/marketplace/get-order-details',
      { orderId: 'o1&x=1' },
    ],
    ['refundDetails', (s) => s.refundDetails('r 1'), '/marketplace/get-refund-details', { refundId: 'r 1' }],
    [
      'postListForMarketplace',
      (s) => s.postListForMarketplace('m?1'),
      '/marketplace/get-post-list',
      { marketplace_id: 'm?1' },
    ],
  ])('%s asks its path with the query as given, ids as one value', async (_name, call, path, query) => {
    await call(new MarketPlaceService());
    const request = bed.server.requests.find((r) => r.path === path);
    expect(request?.query).toEqual(query);
  });

  it('gives none for an error reply that also carries a body', async () => {
    // The fault hits one request only. Its envelope is valid, so it counts as a reply and is not
    // retried; the first check gets null although the body says exist is true, and the second gets
    // a normal reply.
    bed.server.faults.next(
      {
        kind: 'rawJson',
        body: { header: { error: true, errorCode: 500, errorMessage: 'Down' }, body: { exist: true } },
      },
      { path: '/marketplace/check-marketplace-exists' },
    );
    expect(await new MarketPlaceService().checkMarketplaceExists(tail)).toBeNull();
    expect(await new MarketPlaceService().checkMarketplaceExists(tail)).not.toBeNull();
  });
});
