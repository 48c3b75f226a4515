import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './helpers';

/*
 * What the refund flows' browser tests set up through the backend: a refund request of their own, a buyer
 * copy's on a delivered order at a shop a seller copy owns alone (an empty wallet), so no two tests share
 * a request, a wallet or a list.
 */

export type Json = Record<string, unknown>;

/** A POST as the session (none: no session); the reply's body, after checking it is no error. */
export async function apiPost(
  request: APIRequestContext,
  token: string | null,
  path: string,
  body: unknown,
): Promise<Json> {
  const reply = await request.post(`${backendUrl}${path}`, {
    data: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const envelope = (await reply.json()) as { header: { error: boolean; errorMessage: string }; body: Json };
  expect(envelope.header.error, `${path}: ${envelope.header.errorMessage}`).toBe(false);
  return envelope.body;
}

export interface OwnRefund {
  seller: string;
  buyer: string;
  refundId: string;
  /** As the pages write it ("RF-000012"). */
  requestNo: string;
  /** The refunded product, as the order lists it. */
  product: Json;
  /** The seller copy's own shop, where the request was made. */
  shopId: string;
  shopName: string;
}

export interface OwnRefundOptions {
  /** The courier the order came with, which the return goes back with ("self": the shop's own hands). */
  provider?: string;
  reason?: string;
  description?: string;
  /** How many of the product's own pictures the buyer sends. */
  pictures?: number;
}

/** A seller copy with a shop of its own and a buyer copy's pending request there. */
export async function ownRefund(
  request: APIRequestContext,
  {
    provider = 'dp-tcs',
    reason = 'No longer required.',
    description = 'It came a size too small.',
    pictures = 0,
  }: OwnRefundOptions = {},
): Promise<OwnRefund> {
  const seller = String(
    (await apiPost(request, null, '/__test/account-copy', { key: 'seller' })).accessToken,
  );
  const buyer = String((await apiPost(request, null, '/__test/account-copy', { key: 'buyer' })).accessToken);
  const shop = await apiPost(request, seller, '/__test/own-product', {
    owner: true,
    variants: [{ values: [], stock: 10 }],
    size_chart: false,
  });
  const order = (
    await apiPost(request, buyer, '/__test/delivered-order', {
      marketplace_id: shop.marketplace_id,
      provider,
    })
  ).order as Json;
  const product = (order.ordered_products as Json[])[0];
  const images = pictures > 0 ? ((product.media as Json).images as string[]).slice(0, pictures) : [];
  expect(images).toHaveLength(pictures);
  const refund = (
    await apiPost(request, buyer, '/refund/refund-request', {
      order_id: order._id,
      product_id: product._id,
      refund_reason: reason,
      request_description: description,
      ...(pictures > 0 ? { images } : {}),
      quantity: 1,
    })
  ).refund_request as Json;
  return {
    seller,
    buyer,
    refundId: String(refund._id),
    requestNo: String(refund.request_no).toUpperCase(),
    product,
    shopId: String(shop.marketplace_id),
    shopName: String(shop.marketplace_name),
  };
}

/** Another copy of the sample seller, made an admin of the shop as its owner's invite would. */
export async function adminOf(request: APIRequestContext, shopId: string): Promise<string> {
  const admin = String((await apiPost(request, null, '/__test/account-copy', { key: 'seller' })).accessToken);
  const { invite } = await apiPost(request, admin, '/__test/invite', {
    marketplace_id: shopId,
    role: 'admin',
  });
  await apiPost(request, admin, '/marketplace/respond-to-invite', {
    invite_id: (invite as Json)._id,
    respond: true,
  });
  return admin;
}

/** Signs the app in with the session, in the harness; the app is not opened yet. */
export async function signInWith(page: Page, session: string): Promise<void> {
  // A step back the app is still taking (a sheet just closed) would land after this navigation and take the
  // tab back to the app.
  await page.evaluate(() =>
    (
      window as unknown as { navigation?: { transition?: { finished: Promise<unknown> } | null } }
    ).navigation?.transition?.finished.catch(() => undefined),
  );
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.evaluate((token) => localStorage.setItem('e2e-session', token), session);
  await page.getByRole('button', { name: 'Sign in with the named session', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).not.toBeEmpty();
}

/** Starts the app as the session, as a restart would. */
export async function startAs(page: Page, session: string): Promise<void> {
  await signInWith(page, session);
  await page.goto('/');
  await page.locator('[data-page="MainPage"]').waitFor();
}
