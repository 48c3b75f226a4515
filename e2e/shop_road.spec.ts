import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  collectConsoleErrors,
  expectAccessible,
  freshPakistaniDigits,
  lastOwnCode,
  pullToRefresh,
  sheetAtRest,
} from './helpers';
import { apiPost, startAs, type Json } from './refund_setup';

/*
 * The shop's whole road as two people walk it, each on a phone of their own: a new buyer signs up, opens the
 * product link the shop sent, buys once by cash on delivery and once by card; the shop's owner (a copy of
 * the sample seller with a shop of its own, delivering its standard plan itself) accepts and dispatches both;
 * the buyer asks a refund of the card order; the owner accepts it through the invoice form, the return comes
 * back with the courier, the owner releases the payment and the buyer's wallet shows it. The backend's test
 * routes only stand in for the courier's clock (and the text message carrying the code).
 *
 * The money, in paisa and shown as rupees: the kurta sells at 3600 (4000 less 10 %), the platform fee is
 * 2.5 % (90), express delivery 250. The card order is 3940; the refund's platform part is the buyer's delivery
 * and fee (340), the return (250) and the card fee (2 % of 3940, 78.80): 668.80, so 3271.20 is what the order
 * covers for the buyer.
 */

const main = (page: Page) => page.locator('[data-page="MainPage"]');
const tab = (page: Page) => page.locator('[data-tab-page="OrdersAndRefunds"]');
const cards = (page: Page) => tab(page).getByTestId('order-card');
const sheetWith = (page: Page, text: string) =>
  page.locator('ion-modal.kolvo-sheet').filter({ hasText: text });
const sheetNamed = (page: Page, name: string) => page.locator(`ion-modal.kolvo-sheet[aria-label="${name}"]`);

async function choose(scope: Locator, page: Page, menu: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: menu }).tap();
  await page.getByRole('listbox', { name: menu }).getByRole('option', { name: option, exact: true }).tap();
}

/** A new user on the backend's own road: the number, the code it was sent, the profile and the interests. */
async function signUp(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await main(page).waitFor();
  await main(page).getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main(page).getByTestId('my-app-bar').getByRole('button', { name: 'Notifications' }).tap();
  await page.locator('ion-modal.kolvo-sheet').getByRole('button', { name: 'Signup' }).tap();
  const signUpPage = page.locator('[data-route="SignUpScreen"]');
  await expect(signUpPage.getByRole('button', { name: 'Country: Pakistan' })).toContainText('+92');
  const digits = freshPakistaniDigits('31');
  await signUpPage.getByLabel('Phone Number').fill(digits);
  await signUpPage.getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otp = page.locator('[data-route="OTPScreen"]');
  await expect(otp.getByText(`Verify +92${digits}`)).toBeVisible();
  // The text message the phone would receive.
  await otp.getByLabel('One-time code').fill(await lastOwnCode(page.request, `+92${digits}`));
  const profile = page.locator('[data-route="ProfileInfoScreen"]');
  await profile.getByRole('textbox', { name: 'Full Name', exact: true }).fill(name);
  await profile.getByRole('textbox', { name: 'Email', exact: true }).fill('sana@example.com');
  await profile.getByRole('button', { name: 'Female' }).tap();
  await profile.getByRole('button', { name: 'Continue' }).tap();
  const interests = page.locator('[data-route="MyInterests"]');
  await interests.getByRole('button', { name: 'Fashion', exact: true }).tap();
  await interests.getByRole('button', { name: 'Continue' }).tap();
  await expect(main(page)).toBeVisible();
}

/** The product link opened, the plan chosen, "Add to Cart", then "My Cart" from the app bar. */
async function addToCart(page: Page, link: string, plan: 'Standard' | 'Express'): Promise<void> {
  // The web build opens its own links: the shared path on the app's origin.
  await page.goto(new URL(link).pathname);
  const product = page.locator('[data-route="ProductDetails"]');
  await expect(product.getByRole('heading', { name: 'Linen Kurta' })).toBeVisible();
  await expect(product.getByText('PKR 3600', { exact: true }).first()).toBeVisible();
  await product.getByRole('radio', { name: new RegExp(`^${plan}`) }).tap();
  await product
    .locator('footer.product-details-bottom')
    .getByRole('button', { name: 'Add to Cart', exact: true })
    .tap();
  await expect(product.getByTestId('badge-in cart')).toHaveText('1');
  await product.getByRole('button', { name: 'Back' }).tap();
  await main(page).getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main(page).getByTestId('my-app-bar').getByRole('button', { name: /^Cart/ }).tap();
  const cart = page.locator('[data-route="CartScreen"]');
  await expect(cart.locator('.cart-total')).toHaveText('Total:PKR 3600');
  await cart.getByRole('button', { name: 'Address', exact: true }).tap();
}

/** "Payment" from the address, with the fare the backend gives. */
async function toPayment(page: Page, delivery: string, total: string): Promise<Locator> {
  const address = page.locator('[data-route="AddressScreen"]');
  await address.getByRole('button', { name: 'Payment' }).tap();
  const payment = page.locator('[data-route="PaymentScreen"]');
  await expect(payment.getByText('Subtotal:')).toBeVisible();
  await expect(payment.getByText(`PKR ${total}`)).toBeVisible();
  await expect(payment.getByText('90.0', { exact: true })).toBeVisible();
  await expect(payment.getByText(delivery, { exact: true })).toBeVisible();
  return payment;
}

async function placed(page: Page): Promise<void> {
  const thanks = page.locator('[data-route="ThankyouScreen"]');
  await expect(thanks.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
  await thanks.getByRole('button', { name: 'Back To Home' }).tap();
  await expect(main(page)).toBeVisible();
}

/** The fifth tab on its orders or refunds, read afresh as a pull would. */
async function openTab(page: Page, list: 'Orders' | 'Refunds'): Promise<void> {
  await main(page).getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Orders' }).tap();
  await tab(page)
    .getByRole('tablist', { name: 'Orders and refunds' })
    .getByRole('tab', { name: new RegExp(list) })
    .tap();
  // The list was read when the tab first opened; what the other phone did since comes with a pull.
  await pullToRefresh(page, tab(page).getByRole('tabpanel'));
  if (list === 'Orders')
    await expect(tab(page).getByTestId('orders-list')).toHaveAttribute('data-state', 'orders');
  await expect(tab(page).locator('[data-skeleton]')).toHaveCount(0);
}

test('a new buyer buys twice, the shop fulfils both, and a refund comes back into the wallet', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  // The shop's owner: a copy of the sample seller, with a shop of its own that delivers its standard plan.
  const seller = String(
    (await apiPost(request, null, '/__test/account-copy', { key: 'seller' })).accessToken,
  );
  const shop = await apiPost(request, seller, '/__test/own-product', {
    owner: true,
    self_delivery: true,
    variants: [{ values: [], stock: 10 }],
    size_chart: false,
  });
  const shopPage = await (await browser.newContext()).newPage();
  const shopErrors = collectConsoleErrors(shopPage);
  await startAs(shopPage, seller);

  // The owner shares its post from the feed; the share sheet keeps the text, whose link reaches the buyer.
  await shopPage.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      value: async ({ text }: { text: string }) => localStorage.setItem('shared', text),
    });
  });
  await shopPage.reload();
  await main(shopPage).waitFor();
  await main(shopPage).getByRole('tab', { name: 'Feed', exact: true }).tap();
  const post = main(shopPage).locator(`article.post-card[data-post-id="${String(shop.post_id)}"]`);
  await post.getByRole('button', { name: 'Share' }).first().tap();
  await expect.poll(() => shopPage.evaluate(() => localStorage.getItem('shared'))).toContain('/products/');
  const shared = String(await shopPage.evaluate(() => localStorage.getItem('shared')));
  const link = shared.slice(shared.indexOf('http'));
  expect(link).toContain(String(shop.group_id));

  const buyer = await (await browser.newContext()).newPage();
  const buyerErrors = collectConsoleErrors(buyer);
  await signUp(buyer, 'Sana Road');

  // Cash on delivery, standard plan: a new address on the way.
  await addToCart(buyer, link, 'Standard');
  const address = buyer.locator('[data-route="AddressScreen"]');
  await expect(address.getByRole('combobox', { name: 'Address' })).toHaveText('Add New');
  await address.getByLabel('Label (e.g. Home, Office)').fill('Home');
  await address.getByLabel('Delivery Address').fill('House 9, Saddar');
  await address.getByLabel('Street').fill('Abdullah Haroon Road');
  await address.getByLabel('Postal Code').fill('74400');
  await address.getByLabel('Choose a City').fill('Kar');
  await buyer.getByRole('option', { name: 'Karachi', exact: true }).tap();
  const cash = await toPayment(buyer, '0.00', '3690.00');
  await choose(cash, buyer, 'Payment Method', 'Cash on Delivery');
  await cash.getByRole('button', { name: 'Place Order' }).tap();
  await placed(buyer);

  // By card, express: the saved address, the provider's page for the same amount.
  await addToCart(buyer, link, 'Express');
  await expect(address.getByLabel('Postal Code')).toHaveValue('74400');
  const card = await toPayment(buyer, '250.00', '3940.00');
  await choose(card, buyer, 'Payment Method', 'Card Payment');
  await card.getByRole('button', { name: 'Pay Now' }).tap();
  const provider = buyer.frameLocator('[data-route="PaymentGatewayScreen"] iframe');
  await expect(provider.getByText('PKR 3940.00')).toBeVisible();
  // Now and then a tap on the provider's page, just shown, submits nothing: as a person would, tap again
  // until the page sends the payment.
  await expect(async () => {
    const sent = buyer.waitForRequest(
      (r) => r.url().includes('/api/acceptance/pay') && r.method() === 'POST',
      {
        timeout: 3000,
      },
    );
    await provider.getByRole('button', { name: 'Pay', exact: true }).tap({ timeout: 3000 });
    await sent;
  }).toPass();
  await placed(buyer);

  await openTab(buyer, 'Orders');
  await expect(cards(buyer)).toHaveCount(2);
  await expect(cards(buyer).nth(0)).toContainText('PKR 3940');
  await expect(cards(buyer).nth(1)).toContainText('PKR 3690');
  // Newest first: the card order, then the cash order.
  const numbers = async () => (await cards(buyer).allTextContents()).map((t) => /#KV-\d+/.exec(t)?.[0] ?? '');
  // The numbers read by the poll that saw both: a later read may meet the list mid-redraw.
  let read: string[] = [];
  await expect
    .poll(async () => {
      read = await numbers();
      return read.filter((n) => n !== '').length;
    })
    .toBe(2);
  const [cardNo, cashNo] = read;

  // The owner accepts both: its own hands deliver the cash order, the courier takes the card order.
  await openTab(shopPage, 'Orders');
  const sellerOrder = shopPage.locator('[data-route="OrderDetailsPageSeller"]');
  const orderIds = new Map<string, string>();
  for (const no of [cashNo, cardNo]) {
    await cards(shopPage).filter({ hasText: no }).tap();
    await expect(sellerOrder.getByText('Order Placed')).toBeVisible();
    await expect(sellerOrder.getByText('Buyer Name')).toHaveCount(0);
    await sellerOrder.getByRole('button', { name: 'In Process', exact: true }).tap();
    const accepted = shopPage.waitForResponse((r) => r.url().includes('/order/accept-order'));
    await sheetWith(shopPage, 'Confirm Order').getByRole('button', { name: 'Confirm', exact: true }).tap();
    orderIds.set(no, String((((await (await accepted).json()) as { body: Json }).body.order as Json)._id));
    await expect(sellerOrder.getByText('Order Accepted')).toBeVisible();
    if (no === cashNo) {
      await sellerOrder.getByRole('button', { name: 'Shipped and Delivered' }).tap();
      await expect(sellerOrder.getByText('Order Delivered').first()).toBeVisible();
      await sellerOrder.getByRole('button', { name: 'Back' }).tap();
    } else {
      await sellerOrder.getByRole('button', { name: 'Dispatch', exact: true }).tap();
      const couriers = sheetWith(shopPage, 'Choose A Delivery Service:');
      await couriers.getByRole('radio', { name: /TCS/ }).check();
      await couriers.getByRole('button', { name: 'Confirm' }).tap();
      const done = shopPage.locator('[data-route="ThankyouScreen"]');
      await expect(done.getByRole('heading', { name: 'Order Dispatched' })).toBeVisible();
      await done.getByRole('button', { name: 'Back To Home' }).tap();
    }
  }
  await expect(cards(shopPage).filter({ hasText: cashNo })).toContainText('Order Delivered');
  await expect(cards(shopPage).filter({ hasText: cardNo })).toContainText('Order Dispatched');

  // The courier answers and delivers at once instead of in minutes.
  await apiPost(request, seller, '/__test/courier-now', { order_id: orderIds.get(cardNo), deliver: true });

  // The buyer asks a refund of the card order.
  await openTab(buyer, 'Orders');
  await cards(buyer).filter({ hasText: cardNo }).tap();
  const order = buyer.locator('[data-route="OrderDetailsPage"]');
  await expect(order.getByText('Order Delivered').first()).toBeVisible();
  await order.getByRole('button', { name: 'Refund', exact: true }).tap();
  await sheetWith(buyer, 'Refund Products').getByRole('button', { name: 'Refund', exact: true }).tap();
  const form = buyer.locator('[data-route="RequestRefundPage"]');
  await expect(form.getByRole('heading', { name: 'Request a Refund' })).toBeVisible();
  await form.getByRole('combobox', { name: 'Reason' }).tap();
  await buyer
    .getByRole('listbox', { name: 'Reason' })
    .getByRole('option', { name: 'No longer required.' })
    .tap();
  await form.getByPlaceholder('Type here...').fill('It came a size too small.');
  const asked = buyer.waitForResponse((r) => r.url().includes('/refund/refund-request'));
  await form.getByRole('button', { name: 'Submit Request' }).tap();
  const asking = ((await (await asked).json()) as { body: Json }).body.refund_request as Json;
  const refundId = String(asking._id);
  const requestNo = String(asking.request_no).toUpperCase();
  await expect(form).toHaveCount(0);
  await order.getByRole('button', { name: 'Back' }).tap();
  await openTab(buyer, 'Refunds');
  await expect(cards(buyer).filter({ hasText: requestNo })).toContainText('Request Pending');

  // The owner accepts it with the return, for what the order covers.
  const sellerRefund = shopPage.locator('[data-route="SellerRefundRequestPage"]');
  const bar = sellerRefund.locator('ion-footer');
  const openRefund = async () => {
    await openTab(shopPage, 'Refunds');
    await cards(shopPage).filter({ hasText: requestNo }).tap();
    await expect(sellerRefund.getByRole('heading', { name: `Request ${requestNo}` })).toBeVisible();
  };
  await openRefund();
  await bar.getByRole('button', { name: 'Refund', exact: true }).tap();
  const question = sheetNamed(shopPage, 'Refund Details');
  await sheetAtRest(question);
  await expect(question.getByRole('checkbox')).toBeChecked();
  await question.getByRole('button', { name: 'Next', exact: true }).tap();
  const invoice = sheetNamed(shopPage, 'Refund Invoice');
  await sheetAtRest(invoice);
  await expect(invoice.getByText('3940.0').first()).toBeVisible();
  await invoice.getByLabel('Refund Amount to Buyer').fill('3271.20');
  await expect(invoice.getByText('Insufficient balance. Top up PKR:')).toHaveCount(0);
  await invoice.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(invoice).toHaveCount(0);
  await expect(bar.getByRole('button')).toHaveText(['Edit Refund', 'Confirm Refund']);
  await bar.getByRole('button', { name: 'Confirm Refund', exact: true }).tap();
  const dispatch = sheetNamed(shopPage, 'Refund Dispatch');
  await sheetAtRest(dispatch);
  await dispatch.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(sellerRefund).toHaveCount(0);

  // The return is booked with the order's courier, which has not answered yet.
  await openRefund();
  const shipping = sheetNamed(shopPage, 'Shipping Details');
  await sheetAtRest(shipping);
  await expect(shipping.getByText('Tracking Number: To be assigned')).toBeVisible();
  await shipping.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await sellerRefund.getByRole('button', { name: 'Back' }).tap();
  await apiPost(request, seller, '/__test/refund-courier-now', { request_id: refundId, deliver: true });

  // Back at the shop: the owner releases the payment.
  await openRefund();
  await expect(bar.getByRole('button', { name: 'Release Payment', exact: true })).toBeVisible();
  await bar.getByRole('button', { name: 'Release Payment', exact: true }).tap();
  const release = sheetNamed(shopPage, 'Release Payment');
  await sheetAtRest(release);
  await expect(release.getByText(/receive the refund amount 3271\.2 in their wallet\./)).toBeVisible();
  await release.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(sellerRefund).toHaveCount(0);
  await expect(cards(shopPage).filter({ hasText: requestNo })).toContainText('Completed');

  // The buyer's wallet: the refund is its one transaction.
  await main(buyer).getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main(buyer).getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await buyer
    .getByRole('complementary', { name: 'Profile drawer' })
    .getByRole('button', { name: /^My Wallet/ })
    .tap();
  const wallet = buyer.locator('[data-route="WalletTopup"]');
  await expect(wallet.getByRole('region', { name: 'Balance' })).toContainText('Rs. 3271.20');
  const rows = wallet.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`Refund ${requestNo}`);
  await expect(rows.first()).toContainText('Rs. 3271.2');
  await expectAccessible(buyer, '[data-route="WalletTopup"]');
  expect(buyerErrors).toEqual([]);
  expect(shopErrors).toEqual([]);
});
