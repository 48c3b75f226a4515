/*
 * Playwright tests walk the buyer's side of a refund request in the app, from the card in the
 * orders tab to the request page and the sheets it opens. A test usually makes its data through
 * the API, signs in with the returned token, finds the card by request number and then acts by
 * touch. When the shop has to act, the test calls the API with the seller's token or opens a
 * second page, so the buyer's page can be caught out of date. The accepted and dispatched cases
 * only read the refunds that come with a copied buyer account.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { closeMessageSheet, collectConsoleErrors, expectAccessible, sheetAtRest } from './helpers';
import { apiPost, ownRefund, signInWith, startAs } from './refund_setup';

/*
 * The buyer follows a refund request from the orders tab's refund cards. A test that changes a request
 * makes its own: a buyer copy's request on a delivered order at a shop of a seller copy's own.
 */

const buyerPage = (page: Page) => page.locator('[data-route="BuyerRefundRequestPage"]');
/**
 * Playwright looks a locator up anew at each use, so one kept in a constant still works after its
 * card, sheet or page has gone and come back.
 */
const tabPage = (page: Page) => page.locator('[data-tab-page="OrdersAndRefunds"]');
const cards = (page: Page) => tabPage(page).getByTestId('order-card');
/**
 * The label is matched in full and by case, so a name such as "Req # RF-12" needs the number
 * exactly as the sheet shows it.
 */
const sheetNamed = (page: Page, name: string) => page.locator(`ion-modal.kolvo-sheet[aria-label="${name}"]`);
const bottomBar = (page: Page) => buyerPage(page).locator('ion-footer');

/**
 * Used both to make the request and to check it: the reason must come back in the details sheet
 * and in the message to support.
 */
const reason = 'Product not as described.';
const comment = 'The colour is nothing like the pictures.';

/** A buyer copy's pending request with two of the product's pictures, at a shop a seller copy owns alone. */
const pendingRefund = (request: APIRequestContext) =>
  ownRefund(request, { provider: 'self', reason, description: comment, pictures: 2 });

/** The orders tab's refund list. */
async function openRefundsTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Orders' }).tap();
  await tabPage(page)
    .getByRole('tablist', { name: 'Orders and refunds' })
    .getByRole('tab', { name: /Refunds/ })
    .tap();
  // The account must have at least one refund, or this wait fails.
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Takes the number from the card itself, so a caller may pick a card by its status without knowing
 * the request. It is returned in capitals, "rf-12" as "RF-12", ready for sheetNamed. A card
 * without a number throws here.
 */
async function openRequest(page: Page, card: ReturnType<typeof cards>): Promise<string> {
  const requestNo = (await card.textContent())!.match(/RF-\d+/i)![0].toUpperCase();
  await card.tap();
  // The number in the heading and the order line both come with the loaded refund; a failed load
  // leaves the plain heading "Request". Checks that something is absent are therefore meaningful
  // once this method returns.
  await expect(buyerPage(page).getByRole('heading', { name: `Request ${requestNo}` })).toBeVisible();
  await expect(buyerPage(page).getByText(/^ORDER ID: /)).toBeVisible();
  return requestNo;
}

/** The status sheet of the request, closed by its "Got it". */
async function gotStatus(page: Page, requestNo: string, bold: string): Promise<void> {
  // Does not open the sheet: it must be opening already, by itself or after a tap. On return the
  // sheet has left the DOM, so the page below can be tapped.
  const popup = sheetNamed(page, `Req # ${requestNo}`);
  await sheetAtRest(popup);
  await expect(popup.getByText(bold, { exact: true })).toBeVisible();
  await popup.getByRole('button', { name: 'Got it', exact: true }).tap();
  await expect(popup).toHaveCount(0);
}

test('a pending request: status, tracker, details, the chat reaching the shop, and the cancel', async ({
  page,
  browser,
}) => {
  // Two phones, the buyer's and the shop's.
  test.slow();
  // Collecting starts before the sign-in so that errors from the app's start count too; the list
  // is read at the end of the test.
  const errors = collectConsoleErrors(page);
  const r = await pendingRefund(page.request);
  await startAs(page, r.buyer);
  await openRefundsTab(page);
  await openRequest(page, cards(page).filter({ hasText: r.requestNo }));

  // The status sheet opens once by itself, and again from the header's info button.
  const popup = sheetNamed(page, `Req # ${r.requestNo}`);
  await sheetAtRest(popup);
  await expect(popup.getByText('Status: In Review', { exact: true })).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await popup.getByRole('button', { name: 'Got it', exact: true }).tap();
  await expect(popup).toHaveCount(0);
  await buyerPage(page).getByRole('button', { name: 'Request status' }).tap();
  await gotStatus(page, r.requestNo, 'Status: In Review');
  await expect(popup).toHaveCount(0);

  await expect(buyerPage(page).getByTestId('refund-details-card')).toContainText('Refund Pending');
  await expect(buyerPage(page).getByTestId('refund-details-card')).toContainText(
    'Payment Method: Online Payment',
  );
  // An absence check passes at once on a page still loading, so it comes after the details card
  // has shown its text.
  await expect(buyerPage(page).getByText('View Refund Invoice')).toHaveCount(0);
  // A list given to toHaveText fixes the number of buttons as well as their words: a second button
  // would fail.
  await expect(bottomBar(page).getByRole('button')).toHaveText(['Cancel Refund Request']);
  await expectAccessible(page, '[data-route="BuyerRefundRequestPage"]');

  await buyerPage(page).getByRole('button', { name: 'Track Refund' }).tap();
  const tracker = sheetNamed(page, 'Track Refund');
  await sheetAtRest(tracker);
  const steps = tracker.locator('.tracking-step');
  await expect(steps).toHaveCount(5);
  await expect(steps.first()).toHaveAttribute('data-done', 'true');
  await expect(steps.first()).toContainText('Your refund request is placed and pending approval.');
  // With the first step known to be done, a count of one proves that the other four are not.
  await expect(tracker.locator('.tracking-step[data-done="true"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(tracker).toHaveCount(0);

  await buyerPage(page).getByRole('button', { name: 'Refund Details' }).tap();
  const details = sheetNamed(page, 'Refund Details');
  await sheetAtRest(details);
  await expect(details).toContainText(`Reason for return:${reason}`);
  // Asks for at least one picture button, not for the exact two the request was made with.
  await expect(details.getByTestId('refund-pictures').getByRole('button')).not.toHaveCount(0);
  await expect(details.getByTestId('refund-description')).toHaveValue(comment);
  await expect(details.getByText('Rejection Reason:')).toHaveCount(0);
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // A picture opens the photo viewer on all of them, in place of the sheet.
  await details.getByRole('button', { name: 'Open picture 1' }).tap();
  await expect(details).toHaveCount(0);
  const gallery = page.locator('[data-route="GalleryPhotoViewWrapper"]');
  await expect(gallery).toBeVisible();
  await gallery.getByRole('button', { name: 'Back' }).tap();
  await expect(gallery).toHaveCount(0);
  // Going back from the viewer lands on the request page; the details sheet does not have to be
  // closed again.
  await expect(buyerPage(page)).toBeVisible();

  // The shop's owner has the request's chat open on their phone and sees the buyer's message come in.
  const shop = await browser.newPage();
  // A page from browser.newPage has a browser context of its own, so the seller's sign-in leaves
  // the buyer's session alone.
  await startAs(shop, r.seller);
  await openRefundsTab(shop);
  await cards(shop).filter({ hasText: r.requestNo }).tap();
  const sellerPage = shop.locator('[data-route="SellerRefundRequestPage"]');
  await sellerPage.getByRole('button', { name: /^Chat with / }).tap();
  // The shop's chat has to be open before the buyer posts; otherwise the message could simply be
  // loaded with the chat instead of arriving in it.
  await expect(shop.locator('.comment-sheet')).toBeVisible();

  await buyerPage(page)
    .getByRole('button', { name: /^Chat with / })
    .tap();
  const chat = page.locator('.comment-sheet');
  await expect(chat).toBeVisible();
  await chat.getByRole('textbox', { name: 'Add Comment' }).fill('Is a return label coming?');
  await chat.getByRole('button', { name: 'Post', exact: true }).tap();
  // The buyer's own list is checked before the shop's, which tells a failed post from a failed
  // delivery.
  await expect(chat.getByTestId('comment-list').getByText('Is a return label coming?')).toBeVisible();
  await expect(
    shop.locator('.comment-sheet').getByTestId('comment-list').getByText('Is a return label coming?'),
  ).toBeVisible();
  await shop.close();
  await page.keyboard.press('Escape');
  await expect(chat).toHaveCount(0);

  // A cancel the backend refuses (the shop answered meanwhile) keeps the page with its message.
  const bar = bottomBar(page);
  // Rejects through the API while the buyer's page still shows the request as pending, so its
  // cancel button remains and the confirm below meets a refusal.
  await apiPost(page.request, r.seller, '/refund/seller-cancel-refund', {
    request_id: r.refundId,
    reason: 'Worn',
  });
  await bar.getByRole('button', { name: 'Cancel Refund Request' }).tap();
  const ask = sheetNamed(page, 'Cancel Refund');
  await sheetAtRest(ask);
  await expect(ask).toContainText('Are you sure you want to cancel this refund request?');
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await ask.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await expect(buyerPage(page)).toBeVisible();
  // The browser logs the refused cancel as a failed load with status 409. That one is expected and
  // filtered out; any other console error fails the test.
  expect(errors.filter((e) => !/status of 409/.test(e))).toEqual([]);
});

test('the buyer cancels a pending request; the page closes and the Refunds tab shows it rejected', async ({
  page,
}) => {
  const r = await pendingRefund(page.request);
  await startAs(page, r.buyer);
  await openRefundsTab(page);
  await openRequest(page, cards(page).filter({ hasText: r.requestNo }));
  await gotStatus(page, r.requestNo, 'Status: In Review');

  const cancel = bottomBar(page).getByRole('button', { name: 'Cancel Refund Request' });
  await cancel.tap();
  const ask = sheetNamed(page, 'Cancel Refund');
  await sheetAtRest(ask);
  // "Cancel" on the question leaves the request as it is.
  await ask.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(ask).toHaveCount(0);
  await expect(buyerPage(page)).toBeVisible();

  // The second round starts from the same button, which proves that the declined question changed
  // nothing. Both locators find the newly opened elements.
  await cancel.tap();
  await sheetAtRest(ask);
  await ask.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(buyerPage(page)).toHaveCount(0);
  // The card stays in the list, and a request the buyer withdrew reads "Rejected" just like one
  // the shop turned down.
  await expect(cards(page).filter({ hasText: r.requestNo })).toContainText('Rejected');
});

test('an accepted request shows its popup and invoice, a dispatched one neither popup nor button', async ({
  page,
}) => {
  // A fresh copy of the sample buyer is enough, as this test changes no request. The copy is asked
  // for without a token.
  await startAs(
    page,
    String((await apiPost(page.request, null, '/__test/account-copy', { key: 'buyer' })).accessToken),
  );
  await openRefundsTab(page);
  // Chained filters must both match, so this is an accepted request at that one shop.
  const accepted = cards(page).filter({ hasText: 'Request Accepted' }).filter({ hasText: "Omar's Threads" });
  const requestNo = await openRequest(page, accepted.first());
  await gotStatus(page, requestNo, 'Status: Accepted');
  await expect(bottomBar(page)).toHaveCount(0);
  const invoice = buyerPage(page).locator('details.refund-page-invoice');
  await invoice.getByText('View Refund Invoice').tap();
  const table = invoice.getByTestId('refund-data-table-buyer');
  await expect(table.locator('tbody tr')).toHaveCount(5);
  // The total is the last of the five rows, and its amount must end the row with decimals: "950.0"
  // passes, "950" does not.
  await expect(table.locator('tbody tr').last()).toContainText(/Total Estimated Refund:\d+\.\d+$/);
  await expectAccessible(page, '[data-route="BuyerRefundRequestPage"]');
  await buyerPage(page).getByRole('button', { name: 'Back' }).tap();

  const dispatched = cards(page).filter({ hasText: 'Request Dispatched' });
  await openRequest(page, dispatched.first());
  // The visible invoice shows that the page has its data, so the absence checks that follow are
  // not passed by an empty page.
  await expect(buyerPage(page).getByText('View Refund Invoice')).toBeVisible();
  await expect(buyerPage(page).getByRole('button', { name: 'Request status' })).toHaveCount(0);
  await expect(bottomBar(page)).toHaveCount(0);
  // Matches the start of the label, so a status sheet for any request number would be caught.
  await expect(page.locator('ion-modal.kolvo-sheet[aria-label^="Req #"]')).toHaveCount(0);
});

test('a rejected request escalates to support with its number, product and reason', async ({ page }) => {
  const r = await pendingRefund(page.request);
  // The rejection comes before the sign-in, so the buyer's first look at the request already has
  // it.
  await apiPost(page.request, r.seller, '/refund/seller-cancel-refund', {
    request_id: r.refundId,
    reason: 'The product was worn.',
  });
  await startAs(page, r.buyer);
  await openRefundsTab(page);
  await openRequest(page, cards(page).filter({ hasText: r.requestNo }));
  await expect(sheetNamed(page, `Req # ${r.requestNo}`)).toHaveCount(0);
  await expect(buyerPage(page).getByRole('button', { name: 'Request status' })).toHaveCount(0);
  await expect(buyerPage(page).getByText('View Refund Invoice')).toHaveCount(0);

  await buyerPage(page).getByRole('button', { name: 'Refund Details' }).tap();
  const details = sheetNamed(page, 'Refund Details');
  await sheetAtRest(details);
  await expect(details.getByTestId('refund-rejection-reason')).toHaveValue('The product was worn.');
  // The sheet lies over the bottom bar and has to go before the escalate button can be tapped.
  await page.keyboard.press('Escape');

  // The chat opens in a new window; the link is answered here, as there is no network to WhatsApp.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  // The wait is set up before the tap, or the window could open unnoticed. The route above belongs
  // to the context because a route on the page would not cover the new window.
  const popup = page.waitForEvent('popup');
  await bottomBar(page).getByRole('button', { name: 'Escalate to Kolvo' }).tap();
  const chat = await popup;
  await chat.waitForLoadState();
  const link = new URL(chat.url());
  expect(link.hostname).toBe('wa.me');
  // searchParams decodes the address, so the message can be compared as plain text.
  const message = link.searchParams.get('text')!;
  expect(message).toContain('Seller has rejected my request.');
  // The blank after the value closes it off: "RF-12 " does not match "RF-123 ". The lines below do
  // the same.
  expect(message).toContain(`Request No: ${r.requestNo} `);
  expect(message).toContain(`Product Name: ${String(r.product.name)} `);
  expect(message).toContain(`Issue: ${reason} `);
  await expect(buyerPage(page)).toBeVisible();
});

test('a request that does not load shows why, without the status sheet or actions; a push opens a good one', async ({
  page,
}) => {
  const r = await pendingRefund(page.request);
  await signInWith(page, r.buyer);
  // The id reaches the app through localStorage, so it must be stored before the push button is
  // tapped.
  const push = async (id: string) => {
    await page.evaluate((refundId) => localStorage.setItem('e2e-order-id', refundId), id);
    await page.getByRole('button', { name: 'Tap the named refund push message for the buyer' }).tap();
  };

  await push('65f00900000000000000dead');
  await expect(buyerPage(page).getByText('This refund request could not be loaded')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await closeMessageSheet(page);
  // Without exact, "Request" would also match a heading that carries a number; here no refund came
  // to supply one.
  await expect(buyerPage(page).getByRole('heading', { name: 'Request', exact: true })).toBeVisible();
  await expect(buyerPage(page).getByRole('button', { name: 'Request status' })).toHaveCount(0);
  await expect(bottomBar(page)).toHaveCount(0);
  await expect(page.locator('ion-modal.kolvo-sheet[aria-label^="Req #"]')).toHaveCount(0);
  await expectAccessible(page, '[data-route="BuyerRefundRequestPage"]');
  await buyerPage(page).getByRole('button', { name: 'Back' }).tap();
  // The failed page must be gone before the next push, so that buyerPage cannot find two pages or
  // the old one.
  await expect(buyerPage(page)).toHaveCount(0);

  await push(r.refundId);
  await gotStatus(page, r.requestNo, 'Status: In Review');
  await expect(bottomBar(page).getByRole('button')).toHaveText(['Cancel Refund Request']);
});
