import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

/*
 * The sample seller owns "m-owned" and is an admin of "m-admin": what only the owner may do is refused
 * to the admin by the backend, whatever the app shows.
 */
const bed = serverPerTest();
const seller = 'sample-seller-session';
const tail = (shop: string) => `recipient=seller&recipient_id=${shop}`;

const requests: [string, (shop: string) => [string, unknown?], boolean][] = [
  [
    'editing the marketplace',
    (shop) => [
      `/marketplace/create-marketplace?${tail(shop)}`,
      {
        name: 'Renamed',
        description: 'A new line',
        logo: '',
        active: true,
        standard_provider: null,
        express_provider: null,
      },
    ],
    true,
  ],
  [
    'granting admin rights',
    (shop) => [
      '/marketplace/update-rights',
      { marketplace_id: shop, mobile_no: '+923331234567', rights: 'admin', active: true },
    ],
    true,
  ],
  ['the product list', (shop) => [`/marketplace/get-product-list?${tail(shop)}`], false],
  [
    'the dashboard',
    (shop) => [`/marketplace/dashboard?marketplace_id=${shop}&start_date=null&end_date=null`],
    false,
  ],
  ['the order export', (shop) => [`/marketplace/export-order-list?${tail(shop)}`], false],
];

describe("a marketplace's roles", () => {
  it.each(requests)(
    '%s: the owner may; an admin only when not owner-only',
    async (_name, request, ownerOnly) => {
      const asOwner = await callAs(bed.server, seller, ...request('m-owned'));
      expect(asOwner.header.error).toBe(false);
      const asAdmin = await callAs(bed.server, seller, ...request('m-admin'));
      expect(asAdmin.header).toMatchObject(
        ownerOnly ? { error: true, errorCode: 403 } : { error: false, errorCode: null },
      );
    },
  );
});
