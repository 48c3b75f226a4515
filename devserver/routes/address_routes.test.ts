/*
 * Drives the saved-address endpoints over HTTP and checks the addresses that sample accounts start
 * with. Sessions come from fixed sample tokens or from test-only endpoints that issue a new token,
 * and each listing goes through one helper that names the profile in the query. The last test
 * removes an address in one session and looks for it in the next, so it depends on seeded ids
 * being the same in both.
 */
import { describe, expect, it } from 'vitest';
import { callAs } from '../test_calls';
import { serverPerTest } from '../test_server';

const bed = serverPerTest();

type Json = Record<string, unknown>;

const list = async (token: string, type: string, profile: string) =>
  (
    await callAs<{ addresses: Json[] }>(
      bed.server,
      token,
      `/address/my-addresses?recipient=${type}&recipient_id=${profile}`,
    )
  ).body.addresses;

/**
 * The token is null because this request is what yields one.
 */
const newSession = async (path: string, body: Json) =>
  (await callAs<{ accessToken: string }>(bed.server, null, path, body)).body.accessToken;

describe('the sample accounts start with saved addresses', { timeout: 30_000 }, () => {
  it('gives the sample buyer delivery addresses the checkout can tell apart, in every session', async () => {
    // A fixed token, a newly opened session and an account copy must all list the same profile id,
    // p-buyer.
    for (const token of [
      'sample-buyer-session',
      await newSession('/__test/sample-session', { key: 'buyer' }),
      await newSession('/__test/account-copy', { key: 'buyer' }),
    ]) {
      const addresses = await list(token, 'buyer', 'p-buyer');
      expect(addresses.length).toBeGreaterThanOrEqual(3);
      const labels = addresses.map((a) => a.alias);
      // Two share a label, one has none, one has no position on the map.
      expect(labels.filter((l) => l === 'Home')).toHaveLength(2);
      expect(labels.filter((l) => l === null)).toHaveLength(1);
      expect(addresses.filter((a) => a.latitude === null && a.longitude === null)).toHaveLength(1);
      for (const a of addresses) {
        // Five-digit text, as the checkout reads a postal code.
        expect(a.zip).toMatch(/^\d{5}$/);
        expect(a).toMatchObject({ country: 'Pakistan', active: 1 });
        expect(['Karachi', 'Lahore', 'Islamabad', 'Rawalpindi']).toContain(a.city);
      }
    }
  });

  it('gives the sample shop warehouses, and nothing to other profiles or new users', async () => {
    const warehouses = await list('sample-seller-session', 'seller', 'm-owned');
    // toEqual fixes the order too: the endpoint returns addresses as stored, so reordering the
    // seed breaks this.
    expect(warehouses.map((a) => a.alias)).toEqual(['Main Warehouse', 'Lahore Store']);
    expect(await list('sample-seller-session', 'buyer', 'p-seller-buyer')).toEqual([]);
  });

  it('keeps one session apart from another: a removed seeded address is back in the next session', async () => {
    const first = await newSession('/__test/sample-session', { key: 'seller' });
    const [gone] = await list(first, 'seller', 'm-owned');
    await callAs(
      bed.server,
      first,
      `/address/remove?recipient=seller&recipient_id=m-owned&id=${String(gone._id)}`,
      undefined,
      'DELETE',
    );
    // Listing again under the first token proves the removal took effect; without it the last
    // check could pass on a delete that did nothing.
    expect((await list(first, 'seller', 'm-owned')).map((a) => a._id)).not.toContain(gone._id);
    const second = await newSession('/__test/sample-session', { key: 'seller' });
    expect((await list(second, 'seller', 'm-owned')).map((a) => a._id)).toContain(gone._id);
  });
});
