/*
 * Sets up products on the test backend and leaves a stored session that can open them. The actions
 * differ only in the variants and flags they hand to storeWithProduct, which makes two posts and
 * one write in a fixed order. The account copy comes first, because its access token authorises
 * the product call. The token is stored last, so a refused call throws before the stored session
 * is touched.
 */
import { platform } from '../../src/platform/platform';
import { settings } from '../../src/settings';
import type { HarnessAction } from './harness_action';

/**
 * Worked out at each call, so it follows the settings of that moment. Only scheme, host and port
 * are kept, which is why the paths passed to _post start at the root.
 */
const _backend = () => new URL(settings.endpointListUrl).origin;

/**
 * Without a token no authorization header is sent at all, as for the account copy, which has no
 * session yet.
 */
async function _post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${_backend()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Refusal is read from the reply's own header.error and the HTTP status is not looked at. A
  // reply that is not JSON already rejects here.
  const json = (await reply.json()) as { header: { error: boolean }; body: Record<string, unknown> };
  if (json.header.error) throw new Error(`${path} refused`);
  return json.body;
}

type _Values = [string, string][];

/**
 * Stores the session of a private copy of a sample account whose home feed opens on a product of a shop
 * made for the test; the result names the session and the product for the test's own checks.
 */
export async function storeWithProduct(
  key: 'buyer' | 'seller',
  variants: { values: _Values; stock?: number; ar?: boolean; active?: boolean; condition?: string }[],
  { owner = false, sizeChart = false, addresses = true } = {},
): Promise<{ token: string; groupId: string; variantIds: string[]; shop: string; shopName: string }> {
  const { accessToken } = (await _post('/__test/account-copy', { key, addresses })) as {
    accessToken: string;
  };
  // Each pair becomes an object, so ['Color', 'Red'] is sent as name Color, value Red. Optional
  // fields a variant leaves out stay out of the JSON.
  const made = await _post(
    '/__test/own-product',
    {
      owner,
      size_chart: sizeChart,
      variants: variants.map((v) => ({ ...v, values: v.values.map(([name, value]) => ({ name, value })) })),
    },
    accessToken,
  );
  await platform.secureStore.set('accessToken', accessToken);
  return {
    token: accessToken,
    groupId: String(made.group_id),
    variantIds: made.variant_ids as string[],
    shop: String(made.marketplace_id),
    shopName: String(made.marketplace_name),
  };
}

/**
 * Three of the four combinations: Blue in L is left out, so a test can pick a colour and size that
 * no variant has.
 */
const _redBlue: { values: _Values }[] = [
  {
    values: [
      ['Color', 'Red'],
      ['Size', 'M'],
    ],
  },
  {
    values: [
      ['Color', 'Red'],
      ['Size', 'L'],
    ],
  },
  {
    values: [
      ['Color', 'Blue'],
      ['Size', 'M'],
    ],
  },
];

export const actions: HarnessAction[] = [
  {
    label: 'Store a buyer copy with a colour and size product',
    run: () => storeWithProduct('buyer', _redBlue, { sizeChart: true }),
  },
  {
    label: 'Store a buyer copy with a product with switched-off variants',
    // The switched-off variants stand first and last around the active ones. Green, S and XL occur
    // in them alone, while Blue also has an active variant in M.
    run: () =>
      storeWithProduct('buyer', [
        {
          values: [
            ['Color', 'Green'],
            ['Size', 'S'],
          ],
          active: false,
        },
        ..._redBlue,
        {
          values: [
            ['Color', 'Blue'],
            ['Size', 'XL'],
          ],
          active: false,
        },
      ]),
  },
  {
    label: 'Store a buyer copy with a product new and refurbished',
    // flatMap gives Red M, Blue M, Red L, Blue L. Condition follows colour, so both blue variants
    // are refurbished and the red ones name no condition.
    run: () =>
      storeWithProduct(
        'buyer',
        ['M', 'L'].flatMap((size) => [
          {
            values: [
              ['Color', 'Red'],
              ['Size', size],
            ] as _Values,
          },
          {
            values: [
              ['Color', 'Blue'],
              ['Size', size],
            ] as _Values,
            condition: 'refurbished',
          },
        ]),
      ),
  },
  {
    label: 'Store a buyer copy with a sold-out product',
    // A stock of 0 is sent as such, unlike an omitted stock, which leaves the field out of the
    // request.
    run: () => storeWithProduct('buyer', [{ values: [['Color', 'Red']], stock: 0, ar: true }]),
  },
  {
    label: 'Store a buyer copy with a product to try on',
    run: () => storeWithProduct('buyer', [{ values: [['Color', 'Red']], ar: true }]),
  },
  {
    label: 'Store a buyer copy with a product without variants',
    run: () => storeWithProduct('buyer', []),
  },
  {
    label: 'Store a shop owner copy with a product of its own',
    run: () => storeWithProduct('buyer', _redBlue, { owner: true }),
  },
];
