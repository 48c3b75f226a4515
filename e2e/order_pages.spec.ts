/*
 * Takes orders and a refund through both sides of a sale, mixing direct backend calls with taps in
 * the app. The HTTP helpers bring an order quickly to a wanted state; the sign-in helpers then
 * open it in the page, where the test goes on by hand. Session tokens join the two halves: a buyer
 * copy's order is visible only when the page signs in with that copy's token, so placedOrder
 * returns it. The tests collect console errors from their start and check them at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  backendUrl,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  setKeyboard,
  startWithSession,
} from './helpers';

/*
 * The seller's road through one order of its own making (a buyer copy orders from the sample shop):
 * accept, dispatch through a chosen courier, the courier's answer and the hand-over sheet.
 */

type Json = Record<string, unknown>;

/**
 * Buyer and seller see the same order on different routes, so a test has to use the locator of the
 * role it signed in with.
 */
const buyerPage = (page: Page) => page.locator('[data-route="OrderDetailsPage"]');
const sellerPage = (page: Page) => page.locator('[data-route="OrderDetailsPageSeller"]');
const result = (page: Page) => page.getByTestId('harness-result');
/**
 * Sheets are told apart by their text. The lookup is repeated at each use, so a sheet that closes
 * or changes its wording simply stops matching.
 */
const sheetWith = (page: Page, text: string) =>
  page.locator('ion-modal.kolvo-sheet').filter({ hasText: text });

async function post(request: APIRequestContext, token: string | null, path: string, body: unknown) {
  // A null token sends no authorization header, which is how the calls that hand out a session are
  // made.
  const reply = await request.post(`${backendUrl}${path}`, {
    data: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // Replies wrap their data in an envelope, and only its `body` is passed on. Neither the HTTP
  // status nor the envelope's header is looked at here.
  return ((await reply.json()) as { body: Json }).body;
}

/** A placed order of a buyer copy at the sample shop; gives its id, its number and the copy's session. */
async function placedOrder(
  request: APIRequestContext,
): Promise<{ orderId: string; orderNo: string; buyer: string }> {
  const buyer = (await post(request, null, '/__test/account-copy', { key: 'buyer', addresses: true }))
    .accessToken as string;
  // This session serves only to read the shop's product list; the order itself is placed with the
  // buyer's token.
  const seller = (await post(request, null, '/__test/sample-session', { key: 'seller' }))
    .accessToken as string;
  const products = (
    (await (
      await request.get(`${backendUrl}/marketplace/get-product-list?recipient=seller&recipient_id=m-owned`, {
        headers: { authorization: `Bearer ${seller}` },
      })
    ).json()) as { body: { products: Json[] } }
  ).body.products;
  // Picks the first active variant with at least three in stock: 2 is passed over, 3 is taken.
  // Without a match the next use of `variant` throws, and the test stops during setup.
  const variant = products.find((v) => v.active && Number(v.stock) > 2)!;
  // The cart is emptied first, so that the order holds this one variant and nothing a copied
  // account may have brought along.
  await post(request, buyer, '/cart/refresh-cart', { cart: [] });
  await post(request, buyer, '/cart/add-to-cart', { product_id: variant._id, selected_plan: null });
  // The order refers to its address by id, so the address has to exist before create-order is
  // called.
  const address = await post(request, buyer, '/address/create?recipient=buyer&recipient_id=p-buyer', {
    alias: 'Home',
    address: 'House 12, Block 13',
    street: 'University Road',
    city: 'KARACHI',
    country: 'Pakistan',
    zip: '75300',
    latitude: 24.9252,
    longitude: 67.0918,
  });
  const order = await post(request, buyer, '/order/create-order', {
    address_id: (address.address as Json)._id,
    paid: false,
    wallet: false,
  });
  const placed = order.order as Json;
  // The id serves backend calls and push messages, while the number is what the order cards in the
  // lists show.
  return { orderId: placed._id as string, orderNo: placed.order_no as string, buyer };
}

/**
 * Added to the seller's order calls to name the shop they act for; the address call carries a
 * buyer's counterpart.
 */
const asShop = '?recipient=seller&recipient_id=m-owned';

/** The sample seller's session, fresh for each call. */
async function sellerSession(request: APIRequestContext): Promise<string> {
  return (await post(request, null, '/__test/sample-session', { key: 'seller' })).accessToken as string;
}

/** A placed order the sample shop has accepted and booked with a courier, whose answer came at once. */
async function trackedOrder(request: APIRequestContext, { delivered }: { delivered: boolean }) {
  const placed = await placedOrder(request);
  const seller = await sellerSession(request);
  // The calls keep the sequence the seller follows in the app: accept, book a courier, then the
  // courier's answer.
  await post(request, seller, `/order/accept-order${asShop}`, { order_id: placed.orderId });
  await post(request, seller, `/order/dispatch-order${asShop}`, {
    order_id: placed.orderId,
    provider: 'dp-tcs',
  });
  // With `deliver` false the order stays dispatched and has a tracking number; with true it goes
  // on to delivered.
  await post(request, seller, '/__test/courier-now', { order_id: placed.orderId, deliver: delivered });
  return placed;
}

const ordersTab = (page: Page) => page.locator('[data-tab-page="OrdersAndRefunds"]');

/** The fifth tab, on its orders or refunds list. */
async function openOrdersTab(page: Page, list: 'Orders' | 'Refunds' = 'Orders'): Promise<void> {
  const tab = page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Orders' });
  await tab.tap();
  // The inner list switch belongs to this tab's page, so the tab must be the selected one before
  // the switch is looked for.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await ordersTab(page)
    .getByRole('tablist', { name: 'Orders and refunds' })
    .getByRole('tab', { name: new RegExp(list) })
    .tap();
}

/** Signs in as the buyer copy and taps the push message of its order. */
async function openAsBuyer(page: Page, orderId: string, session: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  // Local storage belongs to the page's origin, so this can only run once the harness is open, and
  // it must come before the buttons that use the two values. They travel as one array because
  // evaluate passes a single argument.
  await page.evaluate(
    ([id, token]) => {
      localStorage.setItem('e2e-order-id', id);
      localStorage.setItem('e2e-session', token);
    },
    [orderId, session],
  );
  await page.getByRole('button', { name: 'Sign in with the named session', exact: true }).tap();
  await expect(result(page)).toContainText('buyer');
  await page
    .getByRole('button', { name: 'Tap the named order push message for the buyer', exact: true })
    .tap();
  // The ID line is awaited, and not just the route, so callers start with an order that has been
  // loaded.
  await expect(buyerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
}

/** Signs in as the sample seller and taps the push message of the order. */
async function openAsSeller(page: Page, orderId: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: 'Sign in as a fresh seller', exact: true }).tap();
  await expect(result(page)).toContainText('seller');
  // No token is stored here, unlike for the buyer: the harness signs in a fresh session of the
  // sample seller, and only the order has to be named.
  await page.evaluate((id) => localStorage.setItem('e2e-order-id', id), orderId);
  await page
    .getByRole('button', { name: 'Tap the named order push message for the seller', exact: true })
    .tap();
  await expect(sellerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
}

test('the seller accepts, dispatches through a chosen courier and shows the hand-over sheet', async ({
  page,
}) => {
  // Triples the test's time limit, since the setup calls and several page loads come on top of the
  // steps themselves.
  test.slow();
  const errors = collectConsoleErrors(page);
  const { orderId } = await placedOrder(page.request);
  await openAsSeller(page, orderId);
  const screen = sellerPage(page);
  await expect(screen.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(screen.getByText('Order Placed')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await expectAccessible(page, '[data-route="OrderDetailsPageSeller"]');

  await screen.getByRole('button', { name: 'In Process', exact: true }).tap();
  const confirm = sheetWith(page, 'Confirm Order');
  await expect(confirm.getByText(/accept the order/)).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(screen.getByText('Order Accepted')).toBeVisible();
  // A seller can cancel only before accepting; from here on the button is gone, not just disabled.
  await expect(screen.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Dispatch', exact: true }).tap();
  const sheet = sheetWith(page, 'Choose A Delivery Service:');
  await expect(sheet.getByText('Choose A Delivery Service:')).toBeVisible();
  const go = sheet.getByRole('button', { name: 'Confirm' });
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  // No courier is chosen in advance, so confirming must wait for the seller's choice.
  await expect(go).toBeDisabled();
  // Prices carry exactly one decimal: "Rs 250.0" matches, "Rs 250" and "Rs 250.00" do not.
  await expect(sheet.getByText(/^Rs \d+\.\d$/).first()).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // The name is matched in part, because the option's label may hold more than the courier's name.
  await sheet.getByRole('radio', { name: /Loade/ }).check();
  await expect(go).toBeEnabled();
  await go.tap();
  const thanks = page.locator('[data-route="ThankyouScreen"]');
  await expect(thanks.getByRole('heading', { name: 'Order Dispatched' })).toBeVisible();

  // Booked, the courier has not answered yet; once it has, the order opens its hand-over sheet.
  const seller = (await post(page.request, null, '/__test/sample-session', { key: 'seller' })).accessToken;
  // The courier's answer is triggered by hand, so the test need not wait for it. `deliver: false`
  // stops at the booking, the stage at which a hand-over is still due.
  await post(page.request, seller as string, '/__test/courier-now', { order_id: orderId, deliver: false });
  await openAsSeller(page, orderId);
  // Nothing is tapped to bring this sheet up: it opens with the order page as soon as the shipment
  // has a tracking number.
  const handOver = sheetWith(page, 'Shipping Company: LOADE');
  await expect(handOver.getByText('Shipping Company: LOADE')).toBeVisible();
  await expect(handOver.getByText(/^Tracking Number: TR\d+$/)).toBeVisible();
  await expect(handOver.getByText(/^OTP \d{4}$/)).toBeVisible();
  await expect(handOver.getByRole('img', { name: 'Hand-over QR code' })).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await handOver.getByRole('button', { name: 'Got it!' }).tap();
  await expect(handOver).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the buyer tracks and cancels a placed order; the page closes 3 s after "Order cancelled"', async ({
  page,
}) => {
  test.slow();
  const errors = collectConsoleErrors(page);
  const { orderId, buyer } = await placedOrder(page.request);
  // Installed before the page loads, so that timers the app starts early already run on the
  // controlled clock. Time goes on normally until the test pauses it.
  await page.clock.install();
  await openAsBuyer(page, orderId, buyer);
  const screen = buyerPage(page);
  await expect(screen.getByText('Order Placed')).toBeVisible();
  await expect(screen.getByRole('button', { name: /^Chat with / })).toBeVisible();
  // Rating is not offered yet, because the order has only been placed.
  await expect(screen.getByRole('button', { name: 'Rate Products' })).toHaveCount(0);
  await expectAccessible(page, '[data-route="OrderDetailsPage"]');
  await screen.getByRole('button', { name: 'Track Order' }).tap();
  // The tracker also lists steps not yet reached, which is why "Order Delivered" is visible on an
  // order that was only just placed.
  const tracker = sheetWith(page, 'Your order has been placed');
  await expect(tracker.getByText('Order Delivered')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tracker).toHaveCount(0);

  // A cancel the backend refuses keeps the page, its order and its actions. The refusal comes to this page
  // only: a fault queued on the shared backend would be taken by whichever test cancels first.
  await page.route(
    (url) => url.pathname === '/order/cancel-order',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          header: { error: true, errorCode: 409, errorMessage: 'This order cannot be cancelled now' },
          body: null,
        }),
      }),
    { times: 1 },
  );
  // This first attempt meets the canned reply. It arrives with status 200 and its error only in
  // the header, so the app has to read the envelope to notice the refusal. The route serves a
  // single request, and the second attempt reaches the backend.
  await screen.getByRole('button', { name: 'Cancel Order' }).tap();
  await sheetWith(page, 'Are you sure you want to cancel this order?')
    .getByRole('button', { name: 'Confirm Cancel Order' })
    .tap();
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await closeMessageSheet(page);
  await expect(page.getByText('Order cancelled')).toHaveCount(0);
  // The order still stands as placed, so the same page can be used for the second attempt.
  await expect(screen.getByText('Order Placed')).toBeVisible();

  await screen.getByRole('button', { name: 'Cancel Order' }).tap();
  const ask = sheetWith(page, 'Are you sure you want to cancel this order?');
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // The page's clock stands still from here, so the dialog stays until the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // The clock is already paused when this is tapped, so however long the backend's reply takes,
  // none of the dialog's 3 s pass meanwhile.
  await ask.getByRole('button', { name: 'Confirm Cancel Order' }).tap();
  const done = page.locator('ion-modal.kolvo-dialog').filter({ hasText: 'Order cancelled' });
  // The clock moves in small steps until the dialog is up, so its 3 s have barely begun.
  await expect
    .poll(async () => {
      // Each round fires the timers due within the next 100 ms and leaves real time for the reply
      // to arrive. When the dialog is first seen, only a small part of its 3 s can be gone.
      await page.clock.runFor(100);
      return done.isVisible();
    })
    .toBe(true);
  // The page must still be there at this point, otherwise the closing below would prove nothing
  // about the delay.
  await expect(screen).toHaveCount(1);
  // A full 3000 ms on top of what has already run is enough to reach the end of the dialog's time.
  await page.clock.runFor(3000);
  await expect(screen).toHaveCount(0);
  await expect(done).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an order booked long ago without a tracking number offers "Dispatch Again", which closes the page', async ({
  page,
}) => {
  test.slow();
  const errors = collectConsoleErrors(page);
  const { orderId } = await placedOrder(page.request);
  const seller = (await post(page.request, null, '/__test/sample-session', { key: 'seller' }))
    .accessToken as string;
  // The order has to be accepted first, because the next call moves the time of that acceptance.
  await post(page.request, seller, '/order/accept-order?recipient=seller&recipient_id=m-owned', {
    order_id: orderId,
  });
  // Dates the acceptance back by 4501 seconds, which is 75 minutes and one second, so the test
  // need not wait for that time to pass.
  await post(page.request, seller, '/__test/order-accepted-ago', { order_id: orderId, seconds: 4501 });
  await openAsSeller(page, orderId);
  const screen = sellerPage(page);
  // `exact` matters here: without it "Dispatch" would also match "Dispatch Again", and the count
  // could not be 0.
  await expect(screen.getByRole('button', { name: 'Dispatch', exact: true })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Dispatch Again', exact: true }).tap();
  await expect(screen).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the buyer asks a refund with pictures; a failed upload keeps the form and sends nothing', async ({
  page,
}) => {
  test.slow();
  const errors = collectConsoleErrors(page);
  // A refund needs a delivered order, so the courier is made to deliver at once.
  const { orderNo, buyer } = await trackedOrder(page.request, { delivered: true });
  await startWithSession(page, buyer);
  await openOrdersTab(page);
  await ordersTab(page)
    .getByTestId('order-card')
    .filter({ hasText: `#${orderNo}` })
    .tap();
  const order = buyerPage(page);
  // The status can appear in more than one place, and a strict locator fails on several matches,
  // hence `first`.
  await expect(order.getByText('Order Delivered').first()).toBeVisible();
  await order.getByRole('button', { name: 'Refund', exact: true }).tap();
  const products = sheetWith(page, 'Refund Products');
  await products.getByRole('button', { name: 'Refund', exact: true }).tap();

  const form = page.locator('[data-route="RequestRefundPage"]');
  const submit = form.getByRole('button', { name: 'Submit Request' });
  await expect(form.getByRole('heading', { name: 'Request a Refund' })).toBeVisible();
  await expect(form.getByRole('combobox', { name: 'Quantity' })).toHaveText('Quantity: 1');
  await expect(form.getByRole('combobox', { name: 'Reason' })).toHaveText('No longer required.');
  // Nothing is chosen until the buyer picks a reason.
  await expect(form.getByPlaceholder('Type here...')).toHaveCount(0);
  await expect(submit).toBeDisabled();
  await expectAccessible(page, '[data-route="RequestRefundPage"]');

  await form.getByRole('combobox', { name: 'Reason' }).tap();
  await page
    .getByRole('listbox', { name: 'Reason' })
    .getByRole('option', { name: 'Missing or broken parts.' })
    .tap();
  const comment = form.getByPlaceholder('Type here...');
  await expect(form.getByTestId('refund-images')).toBeVisible();
  await comment.fill('The left strap came torn.');
  // A reason and a comment are not enough: submitting also needs a picture. Two pictures enable
  // the button below, and the one left after the removal still does.
  await expect(submit).toBeDisabled();
  const picture = join(import.meta.dirname, '..', 'devserver', 'media', 'sample_1.png');
  // Two separate picks of one file each show that a second pick is added to the first, even when
  // it is the same file.
  for (const _ of [1, 2]) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Add pictures' }).tap();
    await (await chooser).setFiles(picture);
  }
  await expect(form.getByRole('img', { name: /^Picture \d$/ })).toHaveCount(2);
  await expect(submit).toBeEnabled();
  await form.getByRole('button', { name: 'Remove picture 2' }).tap();
  await expect(form.getByRole('img', { name: /^Picture \d$/ })).toHaveCount(1);
  await expect(submit).toBeEnabled();
  await expectAccessible(page, '[data-route="RequestRefundPage"]');

  // With the keyboard open the submit button is taken out of the page; closing it must bring the
  // button back.
  await setKeyboard(page, true);
  await expect(submit).toHaveCount(0);
  await setKeyboard(page, false);
  await expect(submit).toBeVisible();

  // The upload fails: no request goes out, and the form keeps what was entered.
  const sent: string[] = [];
  // The listener stays on for the rest of the test, so `sent` covers both attempts: none after the
  // failed upload, one after the retry.
  page.on('request', (r) => {
    if (r.url().includes('/refund/refund-request')) sent.push(r.url());
  });
  // Only the first upload is refused; later ones are no longer caught by this route.
  await page.route(/\/upload-asset/, (route) => route.fulfill({ status: 503, body: 'down' }), { times: 1 });
  await submit.tap();
  const oops = sheetWith(page, 'Oops!');
  await oops.getByRole('button', { name: 'Got it!' }).tap();
  await expect(oops).toHaveCount(0);
  // Besides the sheet, which has been closed by now, the form keeps a message of its own, so the
  // buyer still sees why nothing was sent.
  await expect(form.getByRole('alert')).toHaveText(/could not be uploaded, so the request was not sent/);
  await expect(comment).toHaveValue('The left strap came torn.');
  await expect(form.getByRole('img', { name: /^Picture \d$/ })).toHaveCount(1);
  await expect(form.getByRole('combobox', { name: 'Reason' })).toHaveText('Missing or broken parts.');
  expect(sent).toEqual([]);

  // Sent again, the picture is uploaded again; the form shows its progress meanwhile.
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolver by the time
  // the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    /\/upload-asset/,
    async (route) => {
      // The upload waits here until the test calls `release`. Without the hold, "0% uploaded"
      // could be gone before it was looked for.
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await submit.tap();
  await expect(form.getByText('0% uploaded')).toBeVisible();
  // Trying again clears the message of the failed attempt, and the disabled button below keeps a
  // second tap from sending the request twice.
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(submit).toBeDisabled();
  release();
  await expect(form).toHaveCount(0);
  // The products sheet that led to the form closes with it, which leaves the order page free for
  // the tap on Back.
  await expect(products).toHaveCount(0);
  expect(sent).toHaveLength(1);

  await order.getByRole('button', { name: 'Back' }).tap();
  await openOrdersTab(page, 'Refunds');
  // The request just made is expected at the top of the refunds list.
  const first = ordersTab(page).getByTestId('order-card').first();
  await expect(first).toContainText('Request Pending');
  await expect(first).toContainText('Expires in 3 days');
  // The upload refused on purpose is the one error.
  expect(errors.filter((e) => !e.includes('status of 503'))).toEqual([]);
});

test('a shop delivering itself marks its accepted order "Shipped and Delivered"', async ({ page }) => {
  test.slow();
  const errors = collectConsoleErrors(page);
  // A seller of its own, whose shop delivers its standard plan itself, and a buyer of its own.
  const seller = (await post(page.request, null, '/__test/account-copy', { key: 'seller' }))
    .accessToken as string;
  // The shop gets a single product with one variant, no option values and five in stock. The
  // reply's `variant_ids` gives the id to put in the cart.
  const made = await post(page.request, seller, '/__test/own-product', {
    owner: true,
    size_chart: false,
    self_delivery: true,
    variants: [{ values: [], stock: 5 }],
  });
  const asBuyer = '?recipient=buyer&recipient_id=p-buyer';
  // placedOrder cannot be used here, since it buys from the sample shop; the same steps are
  // repeated for a product of this seller.
  const buyer = (await post(page.request, null, '/__test/account-copy', { key: 'buyer' }))
    .accessToken as string;
  await post(page.request, buyer, '/cart/refresh-cart', { cart: [] });
  await post(page.request, buyer, '/cart/add-to-cart', {
    product_id: (made.variant_ids as string[])[0],
    selected_plan: null,
  });
  const address = await post(page.request, buyer, `/address/create${asBuyer}`, {
    alias: 'Home',
    address: 'House 12, Block 13',
    street: 'University Road',
    city: 'KARACHI',
    country: 'Pakistan',
    zip: '75300',
    latitude: 24.9252,
    longitude: 67.0918,
  });
  const placed = await post(page.request, buyer, '/order/create-order', {
    address_id: (address.address as Json)._id,
    paid: false,
    wallet: false,
  });
  // The seller finds the order by its number in the list, so no push message and no order id are
  // needed.
  const orderNo = (placed.order as Json).order_no as string;

  await startWithSession(page, seller);
  await openOrdersTab(page);
  await ordersTab(page)
    .getByTestId('order-card')
    .filter({ hasText: `#${orderNo}` })
    .tap();
  const screen = sellerPage(page);
  await screen.getByRole('button', { name: 'In Process', exact: true }).tap();
  await sheetWith(page, 'Confirm Order').getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(screen.getByText('Order Accepted')).toBeVisible();
  // No courier is involved when the shop delivers itself, so acceptance leads straight to the
  // delivery button and "Dispatch" is not offered.
  await expect(screen.getByRole('button', { name: 'Dispatch', exact: true })).toHaveCount(0);
  await expectAccessible(page, '[data-route="OrderDetailsPageSeller"]');
  await screen.getByRole('button', { name: 'Shipped and Delivered' }).tap();
  // One tap takes the order from accepted to delivered, with no confirming sheet in between.
  await expect(screen.getByText('Order Delivered').first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Shipped and Delivered' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Back' }).tap();
  // The card must show the new status on the way back, not the one it had when it was tapped.
  await expect(
    ordersTab(page)
      .getByTestId('order-card')
      .filter({ hasText: `#${orderNo}` }),
  ).toContainText('Order Delivered');
  expect(errors).toEqual([]);
});

test('"Shipment Details" of a booked courier downloads its airway bill', async ({ page }) => {
  test.slow();
  const errors = collectConsoleErrors(page);
  // The order is booked but not delivered, so it stays at "Order Dispatched" and has a tracking
  // number to show.
  const { orderId } = await trackedOrder(page.request, { delivered: false });
  await openAsSeller(page, orderId);
  const screen = sellerPage(page);
  await expect(screen.getByText('Order Dispatched').first()).toBeVisible();
  // A tracked shipment shows its details as the page opens; closed, the row opens them again.
  const details = sheetWith(page, 'Download');
  await expect(details.getByText(/^Tracking Number: TR\d+$/)).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet that opened by itself has to be gone first; otherwise the check after the tap could
  // be satisfied by it and not by the row.
  await expect(details).toHaveCount(0);
  await screen.getByRole('button', { name: 'Shipment Details', exact: true }).tap();
  await expect(details.getByText(/^Tracking Number: TR\d+$/)).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // Set up before the tap, because the download event fires once and is missed by a wait that
  // begins later.
  const download = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Download' }).tap();
  const file = await download;
  // The name is built from the courier's id and the tracking number, for example
  // AirwayBill-dp-tcs-TR123.pdf.
  expect(file.suggestedFilename()).toMatch(/^AirwayBill-dp-tcs-TR\d+\.pdf$/);
  // path() resolves only when the download has finished, so the file is read whole.
  const bytes = await readFile(await file.path());
  // A PDF begins with these five characters. Checking them shows that the content is a PDF and
  // not, say, an error text saved under that name.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(errors).toEqual([]);
});
