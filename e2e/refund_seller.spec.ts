/*
 * Playwright tests take a refund through the shop owner's answers: reject, or accept with an
 * amount, then dispatch, deliver and release the payment. A test makes its own refund, signs in as
 * its seller and opens the request from the orders tab or by a push. Steps that are not under test
 * are done through the API beforehand, and they must keep the refund's order: accepted,
 * dispatched, then answered by the courier. The footer bar is the main sign of state, as its
 * buttons change with the stage and it is absent when the viewer has nothing to do. Calls made
 * behind the open page set up the refusals.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeMessageSheet, collectConsoleErrors, expectAccessible, sheetAtRest } from './helpers';
import { adminOf, apiPost, ownRefund, signInWith, startAs, type Json, type OwnRefund } from './refund_setup';

/*
 * The shop's owner answers refund requests from the orders tab: each test is a copy of the sample seller
 * with a shop of its own (an empty wallet) and a buyer copy's request there, so none shares money or state.
 * The order came for 3600 with 200 of delivery: 3800 in all; the platform's part with a return is 526.
 */

const sellerPage = (page: Page) => page.locator('[data-route="SellerRefundRequestPage"]');
const tabPage = (page: Page) => page.locator('[data-tab-page="OrdersAndRefunds"]');
const cards = (page: Page) => tabPage(page).getByTestId('order-card');
/**
 * The same sheet name can stand for different contents: "Refund Details" is the return question
 * here, and "Shipping Details" serves both the waiting and the booked courier.
 */
const sheetNamed = (page: Page, name: string) => page.locator(`ion-modal.kolvo-sheet[aria-label="${name}"]`);
const bar = (page: Page) => sellerPage(page).locator('ion-footer');

/** Accepts the refund with the return for what the order covers (3800 less 526), as "Done" would. */
async function acceptedByApi(request: APIRequestContext, r: OwnRefund): Promise<void> {
  // With an empty wallet this is the most the buyer can get without a top-up: 3274 and the
  // platform's 526 make up the order's 3800. The 526 holds for a refund with a return, so
  // is_return and the amount belong together.
  await apiPost(request, r.seller, '/refund/seller-refund-accept', {
    request_id: r.refundId,
    refund_amount_buyer: 3274,
    is_return: true,
  });
}

/** The orders tab's refund list, and the request opened from its card. */
async function openFromRefunds(page: Page, requestNo: string): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Orders' }).tap();
  await tabPage(page)
    .getByRole('tablist', { name: 'Orders and refunds' })
    .getByRole('tab', { name: /Refunds/ })
    .tap();
  // The card is found by number because the status on it changes between visits; the later tests
  // come back here after a step has closed the page.
  await cards(page).filter({ hasText: requestNo }).tap();
  await expect(sellerPage(page).getByRole('heading', { name: `Request ${requestNo}` })).toBeVisible();
  await expect(sellerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
}

/**
 * For refunds whose shipping details open by themselves with the page. The sheet lies over the
 * bar, so call this before tapping a bar button; if no sheet opens, it fails.
 */
async function closeShippingSheet(page: Page): Promise<void> {
  const shipping = sheetNamed(page, 'Shipping Details');
  await sheetAtRest(shipping);
  await shipping.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(shipping).toHaveCount(0);
}

test('the owner rejects a request with a reason; an empty reason stays', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const r = await ownRefund(page.request);
  await startAs(page, r.seller);
  await openFromRefunds(page, r.requestNo);
  // Checks the exact set of buttons and their order, not just that both are there.
  await expect(bar(page).getByRole('button')).toHaveText(['Reject', 'Refund']);
  await expectAccessible(page, '[data-route="SellerRefundRequestPage"]');

  await bar(page).getByRole('button', { name: 'Reject', exact: true }).tap();
  const sheet = sheetNamed(page, 'Cancel Refund');
  await sheetAtRest(sheet);
  await expect(sheet.getByText('Are you sure you want to cancel this request?')).toBeVisible();
  // Confirming without a reason must keep the sheet open, which the next check sees by its field.
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(sheet.getByLabel('Reason')).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await sheet.getByLabel('Reason').fill('The product was worn.');
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(sellerPage(page)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: r.requestNo })).toContainText('Rejected');
  // Nothing is refused in this flow, so not a single console error is allowed.
  expect(errors).toEqual([]);
});

test('the owner accepts through the invoice form, topping the wallet up first', async ({ page }) => {
  test.slow();
  const r = await ownRefund(page.request);
  await startAs(page, r.seller);
  await openFromRefunds(page, r.requestNo);

  // exact matters for this name: "Edit Refund" and "Confirm Refund" contain the same word and take
  // over the bar after the acceptance.
  await bar(page).getByRole('button', { name: 'Refund', exact: true }).tap();
  const question = sheetNamed(page, 'Refund Details');
  await sheetAtRest(question);
  await expect(question.getByText('Return Delivery Fees:')).toBeVisible();
  await expect(question.getByText('PKR 250.0')).toBeVisible();
  await expect(question.getByRole('checkbox')).toBeChecked();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await question.getByRole('button', { name: 'Next', exact: true }).tap();

  // Picks the sheet by the amount field inside it, so the return question, which may still be
  // closing, does not match.
  const form = page
    .locator('ion-modal.kolvo-sheet')
    .filter({ has: page.getByLabel('Refund Amount to Buyer') });
  const field = form.getByLabel('Refund Amount to Buyer');
  await expect(field).toBeVisible();
  await sheetAtRest(form);
  await expect(form.getByText('Return Delivery Fees:')).toBeVisible();
  // An empty amount cannot be sent.
  await expect(form.getByRole('button', { name: 'Done', exact: true })).toBeDisabled();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');

  // A third decimal typed empties the field, as does a point typed first.
  await field.fill('12.34');
  // End puts the cursor behind the 4, so the 5 would make 12.345. Keys are pressed one by one here
  // because the rule concerns typing.
  await field.press('End');
  await field.press('5');
  await expect(field).toHaveValue('');
  await field.press('.');
  await expect(field).toHaveValue('');
  await field.fill('0');
  await expect(form.getByText('Refund Amount cannot be zero')).toBeVisible();
  // One hundredth above the order's 3800, the smallest step the field takes, is already too much.
  await field.fill('3800.01');
  await expect(form.getByText('Refund Amount cannot be greater than 3800.0')).toBeVisible();
  // The whole order back costs the platform's part on top: a top-up, without the shortfall line.
  await field.fill('3800');
  // 3800 to the buyer plus 526 for the platform is 526 more than the order brought in, and the
  // wallet is empty.
  await expect(form.getByRole('button', { name: 'Topup', exact: true })).toBeEnabled();
  await expect(form.getByText('Insufficient balance. Top up PKR:')).toHaveCount(0);
  // One less than the whole order brings the shortfall line: 3799 + 526 - 3800 = 525.
  await field.fill('3799');
  await expect(form.getByText('Insufficient balance. Top up PKR:')).toBeVisible();
  await expect(form.getByText('525', { exact: true })).toBeVisible();
  await expect(form.getByText('Kolvo Wallet (Estimated):')).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');

  await form.getByRole('button', { name: 'Topup', exact: true }).tap();
  const topup = page.locator('[data-route="PaymentTopup"]');
  const frame = page.frameLocator('[data-route="PaymentTopup"] iframe');
  // The payment page must ask for exactly the shortfall worked out in the form.
  await expect(frame.getByText('PKR 525.00')).toBeVisible();
  // Waits until the frame's left edge has come to rest at 0, so that the tap on "Pay" does not go
  // to a moving target. While the frame has no box the value is -1, which keeps the poll going.
  await expect.poll(async () => Math.round((await topup.locator('iframe').boundingBox())?.x ?? -1)).toBe(0);
  await frame.getByRole('button', { name: 'Pay', exact: true }).tap();
  await expect(topup).toHaveCount(0);

  // Back on the form with the new wallet: the estimate is 0, and "Done" accepts.
  await expect(form.getByRole('button', { name: 'Done', exact: true })).toBeEnabled();
  await expect(form.getByText('Insufficient balance. Top up PKR:')).toHaveCount(0);
  // The amount typed before the payment survives the trip to the top-up page. With 525 in the
  // wallet, 3800 + 525 - 3799 - 526 leaves 0.
  await expect(field).toHaveValue('3799');
  await form.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(form).toHaveCount(0);
  await expect(bar(page).getByRole('button')).toHaveText(['Edit Refund', 'Confirm Refund']);
  await sellerPage(page).getByText('View Refund Invoice').tap();
  await expect(sellerPage(page).getByText('Refund Details:')).toBeVisible();
  // The amount can stand in more than one place of the invoice, and a locator with several matches
  // would fail without first().
  await expect(sellerPage(page).getByText('3799.0').first()).toBeVisible();

  // "Edit Refund" asks the return question afresh and starts from the settled amount.
  await bar(page).getByRole('button', { name: 'Edit Refund', exact: true }).tap();
  await sheetAtRest(question);
  await expect(question.getByRole('checkbox')).toBeChecked();
  await question.getByRole('button', { name: 'Next', exact: true }).tap();
  // The amount typed as "3799" comes back as "3799.0", now filled in from the accepted refund.
  // "Done" is open at once, as the wallet already holds the 525.
  await expect(field).toHaveValue('3799.0');
  await expect(form.getByRole('button', { name: 'Done', exact: true })).toBeEnabled();
});

test("the owner confirms the shop's own return, marks it delivered and releases the payment", async ({
  page,
}) => {
  test.slow();
  // With the shop's own delivery no courier reports back, so the owner moves the refund on from
  // the bar.
  const r = await ownRefund(page.request, { provider: 'self' });
  // The refund is accepted before the page opens, so the bar starts at "Confirm Refund".
  await acceptedByApi(page.request, r);
  await startAs(page, r.seller);
  await openFromRefunds(page, r.requestNo);

  await bar(page).getByRole('button', { name: 'Confirm Refund', exact: true }).tap();
  const dispatch = sheetNamed(page, 'Refund Dispatch');
  await sheetAtRest(dispatch);
  await expect(dispatch.getByText('Are you sure you want to proceed the refund for dispatch?')).toBeVisible();
  await dispatch.getByRole('button', { name: 'Confirm', exact: true }).tap();
  // Dispatching closes the page, as do the two steps after it, so the request is opened again from
  // its card to see the next stage.
  await expect(sellerPage(page)).toHaveCount(0);

  // Dispatched with its number: the shipping details open by themselves.
  await openFromRefunds(page, r.requestNo);
  await closeShippingSheet(page);
  await expect(bar(page).getByRole('button')).toHaveText(['Shipped and Delivered']);
  await bar(page).getByRole('button', { name: 'Shipped and Delivered', exact: true }).tap();
  await expect(sellerPage(page)).toHaveCount(0);

  await openFromRefunds(page, r.requestNo);
  // Once delivered, the bar is used straight away: no shipping sheet is closed first at this
  // stage.
  await expect(bar(page).getByRole('button')).toHaveText(['Release Payment']);
  await bar(page).getByRole('button', { name: 'Release Payment', exact: true }).tap();
  const release = sheetNamed(page, 'Release Payment');
  await sheetAtRest(release);
  // Names the buyer's amount, 3274.0, without the platform's 526.
  await expect(
    release.getByText(/the buyer will receive the refund amount 3274\.0 in their wallet\./),
  ).toBeVisible();
  await release.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(sellerPage(page)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: r.requestNo })).toContainText('Completed');

  // The buyer's wallet shows the refund and the raised balance (1500.50 before).
  await startAs(page, r.buyer);
  // The profile button is taken from the app bar after switching to the Feed tab, since the wallet
  // is reached through the profile drawer.
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await page
    .getByRole('complementary', { name: 'Profile drawer' })
    .getByRole('button', { name: /^My Wallet/ })
    .tap();
  const wallet = page.locator('[data-route="WalletTopup"]');
  // 1500.50 + 3274 = 4774.50: the buyer gets the accepted amount in full, with nothing taken off
  // for the platform.
  await expect(wallet.getByRole('region', { name: 'Balance' })).toContainText('Rs. 4774.50');
  // The release was the last movement of money, and its row is expected at the top.
  const row = wallet.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first();
  await expect(row).toContainText(`Refund ${r.requestNo}`);
  await expect(row).toContainText('Rs. 3274.0');
});

test('a courier return offers its label, the QR courier its code; an admin gets no bar', async ({ page }) => {
  test.slow();
  // Without a provider the helper's refund goes by the courier shown below as DP-TCS.
  const tcs = await ownRefund(page.request);
  await acceptedByApi(page.request, tcs);
  // This books the return, while the courier's answer is a separate call further down. The gap
  // between the two is the state checked first.
  await apiPost(page.request, tcs.seller, '/refund/seller-refund-dispatch', { request_id: tcs.refundId });
  // Booked, before the courier answers: no tracking number yet, so no label to ask for.
  await startAs(page, tcs.seller);
  await openFromRefunds(page, tcs.requestNo);
  const waiting = sheetNamed(page, 'Shipping Details');
  await sheetAtRest(waiting);
  await expect(waiting.getByText('Shipping Company: DP-TCS')).toBeVisible();
  await expect(waiting.getByText('Tracking Number: To be assigned')).toBeVisible();
  // With no tracking number there is no label to fetch, so the button must be closed.
  await expect(waiting.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await closeShippingSheet(page);
  // Makes the courier answer now, without delivering, so the refund stays at the stage where its
  // label is offered.
  await apiPost(page.request, tcs.seller, '/__test/refund-courier-now', {
    request_id: tcs.refundId,
    deliver: false,
  });
  await startAs(page, tcs.seller);
  await openFromRefunds(page, tcs.requestNo);
  // The sheet opens by itself again and is closed first, so that the next one is known to come
  // from the bar's button.
  await closeShippingSheet(page);
  await bar(page).getByRole('button', { name: 'Download Return Label', exact: true }).tap();
  const shipping = sheetNamed(page, 'Shipping Details');
  await sheetAtRest(shipping);
  await expect(shipping.getByText('Rider Name: Imran Rider')).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // The wait is set up before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await shipping.getByRole('button', { name: 'Confirm', exact: true }).tap();
  // The name carries the courier and a return number of eight capital hex digits, as in
  // "AirwayBill-dp-tcs-RT0A1B2C3D.pdf".
  expect((await download).suggestedFilename()).toMatch(/^AirwayBill-dp-tcs-RT[0-9A-F]{8}\.pdf$/);
  await expect(shipping).toHaveCount(0);

  const loade = await ownRefund(page.request, { provider: 'loade' });
  await acceptedByApi(page.request, loade);
  await apiPost(page.request, loade.seller, '/refund/seller-refund-dispatch', { request_id: loade.refundId });
  // The answer is kept because its delivery_otp is the code the seller's sheet must show.
  const answered = (
    await apiPost(page.request, loade.seller, '/__test/refund-courier-now', {
      request_id: loade.refundId,
      deliver: false,
    })
  ).refund as Json;
  await startAs(page, loade.seller);
  await openFromRefunds(page, loade.requestNo);
  // Found by the courier's name in its text. This sheet closes with "Got it!" instead of "Cancel",
  // so closeShippingSheet does not fit it.
  const qr = page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'Shipping Company: LOADE' });
  await expect(qr.getByText(`OTP ${String(answered.delivery_otp)}`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await sheetAtRest(qr);
  await qr.getByRole('button', { name: 'Got it!', exact: true }).tap();
  await expect(qr).toHaveCount(0);
  await expect(bar(page).getByRole('button')).toHaveText(['View QR Code']);
  await bar(page).getByRole('button', { name: 'View QR Code', exact: true }).tap();
  // Opened from the bar, the sheet must show the same code as when it opened by itself.
  await expect(qr.getByText(`OTP ${String(answered.delivery_otp)}`, { exact: true })).toBeVisible();
  await sheetAtRest(qr);
  await qr.getByRole('button', { name: 'Got it!', exact: true }).tap();
  await expect(qr).toHaveCount(0);

  // An admin of a shop, not its owner: the shop's request shows without the bar.
  const pending = await ownRefund(page.request);
  // Signs in with the token of an admin of this very shop; the refund is still pending, a stage at
  // which the owner would see "Reject" and "Refund".
  await startAs(page, await adminOf(page.request, pending.shopId));
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
  // The quick switch holds the first two profiles; the shop just joined is in the full selector.
  await drawer.getByRole('button', { name: 'Select a Profile' }).tap();
  await sheetAtRest(sheetNamed(page, 'Select a Profile'));
  await page
    .getByRole('radiogroup', { name: 'Profiles' })
    .getByRole('radio', { name: pending.shopName })
    .tap();
  // Confirms that the shop's profile is active, and as admin, before the drawer closes; under
  // another profile the request's card would not be looked for in the right shop.
  await expect(drawer.getByText(/Seller Mode \(Admin\)/)).toBeVisible();
  // Clicks a chosen point of the backdrop, as its middle could lie under the drawer.
  await page.getByTestId('drawer-backdrop').click({ position: { x: 400, y: 440 } });
  await expect(drawer).toBeHidden();
  await openFromRefunds(page, pending.requestNo);
  // The loaded page is confirmed first, so the missing bar is due to the role and not to a page
  // still loading.
  await expect(sellerPage(page).getByText('Track Refund')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('refused answers keep the page and the invoice sheet; a refund that does not load shows no actions', async ({
  page,
}) => {
  test.slow();
  const r = await ownRefund(page.request);
  await signInWith(page, r.seller);
  // Stores the id before the tap, as the push button takes it from localStorage.
  const push = async (id: string) => {
    await page.evaluate((refundId) => localStorage.setItem('e2e-order-id', refundId), id);
    await page.getByRole('button', { name: 'Tap the named refund push message for the seller' }).tap();
  };
  // Also closes the message, which would otherwise lie over the controls needed next.
  const refused = async () => {
    await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await closeMessageSheet(page);
  };

  await push('65f00900000000000000dead');
  await expect(sellerPage(page).getByText('This refund request could not be loaded')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await refused();
  await expectAccessible(page, '[data-route="SellerRefundRequestPage"]');
  await sellerPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(sellerPage(page)).toHaveCount(0);

  // The form ready to accept what the order covers; meanwhile the buyer withdraws the request.
  await push(r.refundId);
  // A push skips the checks of openFromRefunds, so the test waits here for the refund's data.
  await expect(sellerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
  await bar(page).getByRole('button', { name: 'Refund', exact: true }).tap();
  await sheetAtRest(sheetNamed(page, 'Refund Details'));
  await sheetNamed(page, 'Refund Details').getByRole('button', { name: 'Next', exact: true }).tap();
  const form = sheetNamed(page, 'Refund Invoice');
  // 3274 + 526 = 3800, so "Done" opens with an empty wallet.
  await form.getByLabel('Refund Amount to Buyer').fill('3274');
  await expect(form.getByRole('button', { name: 'Done', exact: true })).toBeEnabled();
  // The withdrawal must fall between filling in the form and "Done"; any earlier and the page
  // could not have offered the form.
  await apiPost(page.request, r.buyer, '/refund/buyer-cancel-refund', { request_id: r.refundId });
  await form.getByRole('button', { name: 'Done', exact: true }).tap();
  await refused();
  // The refusal keeps the form open with its amount, and the owner leaves it by "Back".
  await expect(form.getByLabel('Refund Amount to Buyer')).toHaveValue('3274');
  await form.getByRole('button', { name: 'Back' }).tap();
  await expect(form).toHaveCount(0);
  // The page shows the refund as the backend now has it: withdrawn, with nothing left to answer.
  await expect(sellerPage(page).getByText('Refund Rejected')).toBeVisible();
  // The bar goes because a withdrawn request counts as rejected, although this page never received
  // a successful answer.
  await expect(bar(page)).toHaveCount(0);

  // A rejection of a request withdrawn meanwhile is refused, and the page stays with its bar.
  const other = await ownRefund(page.request);
  await signInWith(page, other.seller);
  await push(other.refundId);
  await expect(sellerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
  // Withdrawn after the page has loaded, so the bar still offers "Reject" for a request that is no
  // longer pending.
  await apiPost(page.request, other.buyer, '/refund/buyer-cancel-refund', { request_id: other.refundId });
  await bar(page).getByRole('button', { name: 'Reject', exact: true }).tap();
  const reject = sheetNamed(page, 'Cancel Refund');
  await sheetAtRest(reject);
  // A single blank passes as a reason, so the sheet sends the rejection and the backend is the one
  // to refuse it; an empty field would stop in the sheet.
  await reject.getByLabel('Reason').fill(' ');
  await reject.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await refused();
  await expect(sellerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
  // Unlike after the refused acceptance above, the bar is still there and can be used.
  await expect(bar(page).getByRole('button', { name: 'Reject', exact: true })).toBeEnabled();
});
