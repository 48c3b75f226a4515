import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { backendUrl, collectConsoleErrors, expectAccessible, openApp, startAsCopy } from './helpers';

/*
 * Checkout from "Delivery Address" to "Thank You" as a buyer of its own (a copy of the sample buyer, with
 * its saved addresses and cart lines), from the app bar's cart, against the local backend and the payment
 * provider's stand-in.
 */

const address = (page: Page) => page.locator('[data-route="AddressScreen"]');
const payment = (page: Page) => page.locator('[data-route="PaymentScreen"]');
const gateway = (page: Page) => page.locator('[data-route="PaymentGatewayScreen"]');
const thanks = (page: Page) => page.locator('[data-route="ThankyouScreen"]');

/** Opens "Delivery Address" from the cart as a fresh buyer copy; gives the copy's session token. */
async function openCheckout(page: Page, { fullWallet = false } = {}): Promise<string> {
  await page.goto('/e2e/harness/index.html');
  const label = fullWallet ? 'Store a buyer copy with a full wallet' : 'Store a buyer copy for checkout';
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(page.getByTestId('harness-result')).not.toBeEmpty();
  const token = JSON.parse((await page.getByTestId('harness-result').textContent()) ?? '""') as string;
  await openApp(page);
  const main = page.locator('[data-page="MainPage"]');
  await main.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main.getByTestId('my-app-bar').getByRole('button', { name: /^Cart/ }).tap();
  await page.locator('[data-route="CartScreen"]').getByRole('button', { name: 'Address', exact: true }).tap();
  await expect(address(page).getByLabel('Street')).toBeVisible();
  return token;
}

async function historyOf(page: Page, token: string): Promise<{ status: string; order_date: string }[]> {
  const reply = await page.request.get(
    `${backendUrl}/profile/get-order-history?recipient=buyer&recipient_id=p-buyer`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return ((await reply.json()) as { body: { orders: { status: string; order_date: string }[] } }).body.orders;
}

async function choose(scope: Locator, page: Page, menu: string, option: string, nth = 0): Promise<void> {
  await scope.getByRole('combobox', { name: menu }).tap();
  await page
    .getByRole('listbox', { name: menu })
    .getByRole('option', { name: option, exact: true })
    .nth(nth)
    .tap();
}

async function toPayment(page: Page): Promise<void> {
  await address(page).getByRole('button', { name: 'Payment' }).tap();
  await expect(payment(page).getByText('Current Balance:')).toBeVisible();
  await expect(payment(page).getByText('Subtotal:')).toBeVisible();
}

test('"Delivery Address" opens on the last saved address and tells two of one label apart', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openCheckout(page);
  const screen = address(page);
  // The last of the four: the second "Home" (Clifton), fields locked.
  await expect(screen.getByLabel('Delivery Address')).toHaveValue('House 3, Clifton Block 5');
  await expect(screen.getByLabel('Street')).toBeDisabled();
  await expect(screen.getByLabel('Postal Code')).toHaveValue('75600');
  await expectAccessible(page);

  await choose(screen, page, 'Address', 'Home', 0);
  await expect(screen.getByLabel('Delivery Address')).toHaveValue('House 14, Block 13, Gulshan-e-Iqbal');
  await choose(screen, page, 'Address', 'Home', 1);
  await expect(screen.getByLabel('Delivery Address')).toHaveValue('House 3, Clifton Block 5');
  await choose(screen, page, 'Address', 'No Alias');
  await expect(screen.getByLabel('Delivery Address')).toHaveValue('Flat 7, F-7 Markaz');

  // A new address: an empty street and a four-digit code are refused; "01234" keeps its 0.
  await choose(screen, page, 'Address', 'Add New');
  await expect(screen.getByLabel('Street')).toBeEnabled();
  await screen.getByLabel('Label (e.g. Home, Office)').fill('Parents');
  await screen.getByLabel('Delivery Address').fill('House 9, Saddar');
  await screen.getByLabel('Postal Code').fill('1234');
  await screen.getByRole('button', { name: 'Payment' }).tap();
  await expect(screen.getByText('Field is required')).toBeVisible();
  await expect(screen.getByText('Invalid code')).toBeVisible();
  await expectAccessible(page);

  await screen.getByLabel('Street').fill('Abdullah Haroon Road');
  await screen.getByLabel('Postal Code').fill('01234');
  await screen.getByLabel('Choose a City').fill('Kar');
  await page.getByRole('option', { name: 'Karachi', exact: true }).tap();
  await toPayment(page);
  await payment(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect(screen.getByLabel('Postal Code')).toHaveValue('01234');
  await choose(screen, page, 'Address', 'Parents');
  await expect(screen.getByLabel('Postal Code')).toHaveValue('01234');
  expect(errors).toEqual([]);
});

test('a late address of the pin keeps what was typed meanwhile and fills only the rest', async ({ page }) => {
  // The pin's reverse lookups wait here until released, as on a slow network.
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname === '/address/geocode/reverse',
    (route) => (holding ? held.push(route) : route.continue()),
  );
  const token = await openCheckout(page);
  const screen = address(page);
  await choose(screen, page, 'Address', 'No Alias');
  await expect
    .poll(() =>
      held.some(
        (r) => Math.abs(Number(new URL(r.request().url()).searchParams.get('lat')) - 33.7215) < 0.001,
      ),
    )
    .toBe(true);

  // While the lookup of the Islamabad address is out, a new address is typed; the street is left.
  await choose(screen, page, 'Address', 'Add New');
  await screen.getByLabel('Label (e.g. Home, Office)').fill('Parents');
  await screen.getByLabel('Delivery Address').fill('House 9, Saddar');
  await screen.getByLabel('Postal Code').fill('74400');
  await screen.getByLabel('Choose a City').fill('Kar');
  await page.getByRole('option', { name: 'Karachi', exact: true }).tap();
  holding = false;
  for (const route of held.splice(0)) await route.continue();

  await expect(screen.getByLabel('Street')).toHaveValue(
    'Jinnah Super Road, F-7, Islamabad Capital Territory',
  );
  await expect(screen.getByLabel('Label (e.g. Home, Office)')).toHaveValue('Parents');
  await expect(screen.getByLabel('Delivery Address')).toHaveValue('House 9, Saddar');
  await expect(screen.getByLabel('Postal Code')).toHaveValue('74400');
  await expect(screen.getByLabel('Choose a City')).toHaveValue('Karachi');
  await expectAccessible(page);

  await screen.getByLabel('Street').fill('Abdullah Haroon Road');
  await toPayment(page);
  const reply = await page.request.get(
    `${backendUrl}/address/my-addresses?recipient=buyer&recipient_id=p-buyer`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const saved = ((await reply.json()) as { body: { addresses: Record<string, unknown>[] } }).body.addresses;
  expect(saved.at(-1)).toMatchObject({
    alias: 'Parents',
    address: 'House 9, Saddar',
    street: 'Abdullah Haroon Road',
    city: 'Karachi',
  });
  expect(String(saved.at(-1)?.zip)).toBe('74400');
});

test('a buyer without a saved address enters a new one at once', async ({ page }) => {
  await startAsCopy(page, 'buyer', { addresses: false });
  const main = page.locator('[data-page="MainPage"]');
  await main.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main.getByTestId('my-app-bar').getByRole('button', { name: /^Cart/ }).tap();
  await page.locator('[data-route="CartScreen"]').getByRole('button', { name: 'Address', exact: true }).tap();
  const screen = address(page);
  await expect(screen.getByRole('combobox', { name: 'Address' })).toHaveText('Add New');
  await expect(screen.getByLabel('Street')).toBeEnabled();
  await screen.getByLabel('Label (e.g. Home, Office)').fill('Home');
  await screen.getByLabel('Delivery Address').fill('House 9, Saddar');
  await screen.getByLabel('Street').fill('Abdullah Haroon Road');
  await screen.getByLabel('Postal Code').fill('74400');
  await screen.getByLabel('Choose a City').fill('Kar');
  await page.getByRole('option', { name: 'Karachi', exact: true }).tap();
  await expectAccessible(page);
  await toPayment(page);
});

test('cash on delivery places one order however often "Place Order" is tapped', async ({ page }) => {
  const token = await openCheckout(page);
  await toPayment(page);
  const screen = payment(page);
  // The balance with its paisa, the fare rows, and no method yet.
  await expect(screen.getByText('Rs. 1500.50')).toBeVisible();
  for (const row of ['Tax:', 'Platform Fees', 'Delivery Fees:', 'Total:'])
    await expect(screen.getByText(row, { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
  await expectAccessible(page);

  await choose(screen, page, 'Payment Method', 'Cash on Delivery');
  const place = screen.getByRole('button', { name: 'Place Order' });
  await expect(place).toBeEnabled();
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/order/create-order')) creates.push(r.url());
  });
  await place.dblclick();
  await expect(thanks(page).getByRole('heading', { name: 'Order Placed' })).toBeVisible();
  await expect(
    thanks(page).getByText(
      'Your order has been placed! You will recieve a confirmation notification shortly',
    ),
  ).toBeVisible();
  await expectAccessible(page);
  expect(creates).toHaveLength(1);

  const orders = await historyOf(page, token);
  expect(orders[0].status).toBe('placed');
  expect(Date.now() - Date.parse(orders[0].order_date)).toBeLessThan(10 * 60_000);

  // The badge is emptied with the placed order.
  await expect(page.getByTestId('badge-in cart')).toHaveCount(0);
  await thanks(page).getByRole('button', { name: 'Back To Home' }).tap();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
});

test('a card payment pays through the provider page, and a decline makes no order', async ({ page }) => {
  // Two payments, each through the provider's page and back.
  test.setTimeout(90_000);
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const token = await openCheckout(page);
  const before = (await historyOf(page, token)).length;
  await toPayment(page);
  await choose(payment(page), page, 'Payment Method', 'Card Payment');
  await payment(page).getByRole('button', { name: 'Pay Now' }).tap();

  const frame = page.frameLocator('[data-route="PaymentGatewayScreen"] iframe');
  await expect(frame.getByRole('button', { name: 'Decline' })).toBeVisible();
  // The provider's "Toaster" line shows with exactly its text.
  await expect(gateway(page).getByTestId('gateway-snack')).toHaveText('Secure card payment');
  await expectAccessible(
    page,
    '[data-route="PaymentGatewayScreen"] ion-header, [data-route="PaymentGatewayScreen"]',
  );
  const iframeSrc = await gateway(page).locator('iframe').getAttribute('src');
  expect(iframeSrc).toMatch(/\/api\/acceptance\/iframes\/122013\?payment_token=[0-9a-f]{48}$/);
  const declinedKey = new URL(iframeSrc!).searchParams.get('payment_token')!;

  await frame.getByRole('button', { name: 'Decline' }).tap();
  await expect(thanks(page).getByRole('heading', { name: 'Payment Declined' })).toBeVisible();
  await expect(
    thanks(page).getByText('We were unable to process your payment. Go back and try again'),
  ).toBeVisible();
  await expectAccessible(page);
  // "Back To Cart" returns to the gateway, which offers a new payment.
  await thanks(page).getByRole('button', { name: 'Back To Cart' }).tap();
  await gateway(page).getByRole('button', { name: 'Try Again' }).tap();
  await expect(frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  const paidKey = new URL((await gateway(page).locator('iframe').getAttribute('src'))!).searchParams.get(
    'payment_token',
  )!;
  expect(paidKey).not.toBe(declinedKey);
  await frame.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(thanks(page).getByRole('heading', { name: 'Order Placed' })).toBeVisible();
  expect(await historyOf(page, token)).toHaveLength(before + 1);

  // No key in anything the app logged, on either road.
  for (const key of [declinedKey, paidKey]) {
    expect(consoleLines.filter((l) => l.includes(key))).toEqual([]);
  }
});

test('a mobile-wallet method loads the provider\'s wallet page, and an address with "success=true" changes nothing', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await openCheckout(page);
  await toPayment(page);
  await choose(payment(page), page, 'Payment Method', 'Easypaisa');
  await payment(page).getByRole('button', { name: 'Pay Now' }).tap();
  const view = gateway(page).locator('iframe');
  await expect(view).toHaveAttribute('src', /\/iframe\/[0-9a-f]{48}$/);
  const frame = page.frameLocator('[data-route="PaymentGatewayScreen"] iframe');
  await expect(frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();

  // A page of the provider's that writes the outcome into its own address ends nothing.
  await frame
    .locator('body')
    .evaluate(() => history.replaceState(null, '', `${location.pathname}?success=true`));
  await frame
    .locator('body')
    .evaluate(() => window.parent.postMessage({ kind: 'kolvo-payment-finished' }, '*'));
  await expect(frame.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await expect(thanks(page)).toHaveCount(0);
  // The key in the page's path is never logged.
  const key = (await view.getAttribute('src'))!.split('/').pop()!;
  expect(consoleLines.filter((l) => l.includes(key))).toEqual([]);
});

test('a wallet that covers the order hides the method and places it from the wallet', async ({ page }) => {
  await openCheckout(page, { fullWallet: true });
  await toPayment(page);
  const screen = payment(page);
  await screen.getByRole('switch').check();
  await expect(screen.getByText('Sufficient Kolvo Pay Balance for this order')).toBeVisible();
  await expect(screen.getByRole('combobox', { name: 'Payment Method' })).toHaveCount(0);
  await expect(screen.getByText('KolvoPay Balance:')).toBeVisible();
  await screen.getByRole('button', { name: 'Place Order' }).tap();
  await expect(thanks(page).getByRole('heading', { name: 'Order Placed' })).toBeVisible();
});
