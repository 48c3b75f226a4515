/*
 * Drives the tab in a real page as a buyer and as a seller, after the harness page has stored the
 * matching profile and the app has been loaded afresh. The small locator helpers narrow every
 * lookup to the tab, its lists or the open sheet, and the tests compare three views of the same
 * data: the list's state and count attributes, the number in the inner tab and the cards drawn.
 * Values needed later are read once, so a retrying assertion has to settle the page before such a
 * read. Where a loading state matters, a request is held on a promise until that state has been
 * checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { collectConsoleErrors, expectAccessible, pullToRefresh, sheetAtRest } from './helpers';

/* The fifth tab: the profile's orders and refund requests as cards, their filters, counts and the export. */

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const tabPage = (page: Page) => page.locator('[data-tab-page="OrdersAndRefunds"]');
const ordersList = (page: Page) => tabPage(page).getByTestId('orders-list');
const refundList = (page: Page) => tabPage(page).getByTestId('refund-list');
const cards = (page: Page) => tabPage(page).getByTestId('order-card');
/**
 * Looked up from the page, not from the tab, so it matches whichever filter or export sheet is
 * open. Callers rely on one sheet being present at a time.
 */
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
/**
 * The count sits inside the tab, so its accessible name can be more than the bare word. The
 * unanchored pattern still matches then. The name goes into the pattern unescaped, so it must hold
 * no special characters.
 */
const innerTab = (page: Page, name: string) =>
  tabPage(page)
    .getByRole('tablist', { name: 'Orders and refunds' })
    .getByRole('tab', { name: new RegExp(name) });

async function startAs(page: Page, label: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // The exact match matters: "Store a buyer copy" is also the beginning of "Store a buyer copy for
  // checkout", and a loose match would find both buttons and fail.
  await page.getByRole('button', { name: label, exact: true }).tap();
  // Waits for the harness to report its result before leaving the page. Navigating earlier could
  // cut the storing short and start the app without the profile.
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Orders' }).tap();
  await expect(tabPage(page).getByRole('heading', { name: 'Order & Refunds' })).toBeVisible();
}

/** Ticks the statuses in the open filter sheet and applies them. */
async function applyStatuses(page: Page, filterName: string, statuses: string[]): Promise<void> {
  await tabPage(page).getByRole('button', { name: filterName }).tap();
  await sheetAtRest(sheet(page));
  for (const s of statuses) await sheet(page).getByRole('checkbox', { name: s }).check();
  // The button's label carries the number of ticked boxes, so two statuses need "Apply Filter
  // (2)". This also means that no other status may be ticked beforehand: with one left over, the
  // label would read 3 and the helper would fail.
  await expect(sheet(page).getByRole('button', { name: `Apply Filter (${statuses.length})` })).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: `Apply Filter (${statuses.length})` })
    .tap();
  // Waits until the sheet has left the page, so the caller's next tap or card count isn't made
  // while it is still closing.
  await expect(sheet(page)).toHaveCount(0);
}

/** The seller's order count once shown: the seeded 320 at least, as other tests may place orders there too. */
async function shopOrderCount(page: Page): Promise<number> {
  const count = innerTab(page, 'Orders').getByTestId('orders-count');
  // The next line reads the text once and doesn't retry. Without this wait an empty count would
  // become 0 through Number('').
  await expect(count).toHaveText(/^\d+$/);
  const shown = Number(await count.textContent());
  expect(shown).toBeGreaterThanOrEqual(320);
  return shown;
}

test.describe('the orders and refunds tab', () => {
  test('the buyer sees the orders as cards, filters them, refreshes and opens one', async ({ page }) => {
    // Starts collecting before the first navigation, so errors from startup are included in the
    // check at the end of the test.
    const errors = collectConsoleErrors(page);
    await startAs(page, 'Store a buyer copy');
    // The history waits until the skeleton cards have been seen.
    let release!: () => void;
    // The promise callback runs at once, so release is already set when the route handler is
    // installed. Once it has been called, later requests pass straight through, which is why the
    // refresh further down isn't held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/profile/get-order-history*', async (route) => {
      await held;
      await route.continue();
    });
    await openOrdersTab(page);
    await expect(ordersList(page)).toHaveAttribute('data-state', 'loading');
    await expectAccessible(page, '[data-tab-page="OrdersAndRefunds"]');
    release();
    await expect(ordersList(page)).toHaveAttribute('data-state', 'orders');
    const count = innerTab(page, 'Orders').getByTestId('orders-count');
    // Lets the count move off 0 before it is read as the total that the rest of the test compares
    // against.
    await expect(count).not.toHaveText('0');
    const total = Number(await count.textContent());
    await expect(ordersList(page)).toHaveAttribute('data-count', String(total));
    const first = cards(page).first();
    // The card's text is joined without separators, as in "#KV-12Order Placed3/14/2025  |  09:05
    // AM". A regular expression is matched against the raw text, so both spaces on each side of
    // the bar have to be there.
    await expect(first).toContainText(/^#KV-\d+Order \w+\d+\/\d+\/\d{4} {2}\| {2}\d\d:\d\d [AP]M/);
    await expect(first).toContainText('Total Items');
    // Accepts "PKR 1500" and "PKR 1500.50", but no thousands separator and no single decimal.
    await expect(first.getByTestId('order-card-amount')).toHaveText(/^PKR \d+(\.\d\d)?$/);
    // Only tracked orders carry "Tracking #".
    const tracked = cards(page).filter({ hasText: 'Tracking #' });
    await expect(tracked.first()).toBeVisible();
    await expect(
      cards(page).filter({ hasText: 'Order Placed' }).filter({ hasText: 'Tracking #' }),
    ).toHaveCount(0);
    await expectAccessible(page, '[data-tab-page="OrdersAndRefunds"]');

    await applyStatuses(page, 'Filter orders', ['Placed', 'Delivered']);
    const shown = cards(page);
    // The filter has taken effect once the count differs from the total. Only then is the number
    // of cards worth reading, since count() doesn't wait.
    await expect(count).not.toHaveText(String(total));
    await expect(shown.filter({ hasNotText: /Order (Placed|Delivered)/ })).toHaveCount(0);
    // Counts drawn cards, which equals the number of matching orders only while the filtered list
    // is short enough to be drawn in full. The bounds below prove that the filter kept some orders
    // and dropped others.
    const kept = await shown.count();
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(total);
    await expect(count).toHaveText(String(kept));

    await pullToRefresh(page, ordersList(page));
    await expect(ordersList(page)).toHaveAttribute('data-state', 'orders');
    // The refresh has to keep the filter: a reload that reset it would bring back the full total.
    await expect(shown).toHaveCount(kept);
    await expect(count).toHaveText(String(kept));

    await tabPage(page).getByRole('button', { name: 'Filter orders' }).tap();
    await sheetAtRest(sheet(page));
    await expect(sheet(page).getByRole('checkbox', { name: 'Placed' })).toBeChecked();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    // Clearing takes effect by itself, with no press on Apply, so the count is expected back at
    // the total straight away.
    await sheet(page).getByRole('button', { name: 'Clear All' }).tap();
    await expect(count).toHaveText(String(total));
    await expect(ordersList(page)).toHaveAttribute('data-count', String(total));

    await cards(page).first().tap();
    await expect(page.locator('[data-route="OrderDetailsPage"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a buyer who has just placed an order finds it in the tab without a pull', async ({ page }) => {
    await page.goto('/e2e/harness/index.html');
    await page.getByRole('button', { name: 'Store a buyer copy for checkout', exact: true }).tap();
    // This button reports some text other than the plain "true" that startAs waits for, so the
    // steps are written out here and any non-empty result will do.
    await expect(page.getByTestId('harness-result')).not.toBeEmpty();
    await page.goto('/');
    await mainPage(page).waitFor();
    await openOrdersTab(page);
    await expect(ordersList(page)).toHaveAttribute('data-state', 'orders');
    const count = innerTab(page, 'Orders').getByTestId('orders-count');
    const before = Number(await count.textContent());
    // Remembers the top card by its id, because the new order could look the same in its visible
    // text.
    const newestBefore = await cards(page).first().getAttribute('data-id');

    // Cash on delivery from the app bar's cart, then home again.
    await mainPage(page).getByRole('tab', { name: 'Feed', exact: true }).tap();
    // The pattern is anchored only at the start, so the button is found whatever follows "Cart" in
    // its name.
    await mainPage(page).getByTestId('my-app-bar').getByRole('button', { name: /^Cart/ }).tap();
    await page
      .locator('[data-route="CartScreen"]')
      .getByRole('button', { name: 'Address', exact: true })
      .tap();
    await page.locator('[data-route="AddressScreen"]').getByRole('button', { name: 'Payment' }).tap();
    const payment = page.locator('[data-route="PaymentScreen"]');
    await payment.getByRole('combobox', { name: 'Payment Method' }).tap();
    await page
      .getByRole('listbox', { name: 'Payment Method' })
      .getByRole('option', { name: 'Cash on Delivery', exact: true })
      .tap();
    await payment.getByRole('button', { name: 'Place Order' }).tap();
    const thanks = page.locator('[data-route="ThankyouScreen"]');
    await expect(thanks.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    await thanks.getByRole('button', { name: 'Back To Home' }).tap();
    await expect(mainPage(page)).toBeVisible();

    await openOrdersTab(page);
    // With 12 orders before, this waits for 13. No pull is made in between, so the tab has to pick
    // up the new order by itself.
    await expect(count).toHaveText(String(before + 1));
    await expect(ordersList(page)).toHaveAttribute('data-count', String(before + 1));
    // Newest first: the order just placed.
    await expect(cards(page).first()).not.toHaveAttribute('data-id', newestBefore!);
    await expect(cards(page).first()).toContainText('Order Placed');
  });

  test('the buyer sees the refund requests with their expiry and filter', async ({ page }) => {
    await startAs(page, 'Store a buyer copy');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the refund requests as the first test holds the history, so the placeholder cards stay
    // up long enough to be tapped.
    await page.route('**/profile/view-all-refund-req*', async (route) => {
      await held;
      await route.continue();
    });
    await openOrdersTab(page);
    await innerTab(page, 'Refunds').tap();
    // A placeholder card takes no tap: it would open a page for a sample request.
    const placeholder = tabPage(page).locator('[data-skeleton]').getByTestId('order-card').first();
    await expect(placeholder).toBeVisible();
    const box = (await placeholder.boundingBox())!;
    // Taps the raw coordinates of the card's centre. A locator's tap would first wait for the card
    // to be able to receive it, which a placeholder may never be.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await expect(tabPage(page).locator('[data-skeleton]')).toHaveCount(0);
    await expect(refundList(page)).toBeVisible();
    const count = innerTab(page, 'Refunds').getByTestId('refunds-count');
    // The expected number is read once, after the placeholders have gone, and the cards are then
    // retried against it.
    await expect(cards(page)).toHaveCount(Number(await count.textContent()));
    await expect(
      cards(page).filter({ hasText: 'Request Pending' }).filter({ hasText: 'Expires in 3 days' }),
    ).not.toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Expired today' })).not.toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Expired 5 days ago' })).not.toHaveCount(0);
    await expect(
      cards(page).filter({ hasText: 'Request Completed' }).filter({ hasText: 'Delivery#' }),
    ).toHaveCount(1);
    await expectAccessible(page, '[data-tab-page="OrdersAndRefunds"]');

    await applyStatuses(page, 'Filter refunds', ['Pending']);
    await expect(cards(page).filter({ hasNotText: 'Request Pending' })).toHaveCount(0);
    await expect(count).toHaveText(String(await cards(page).count()));
    await cards(page).first().tap();
    await expect(page.locator('[data-route="BuyerRefundRequestPage"]')).toBeVisible();
    // Exactly one page: one opened by the earlier tap on the placeholder and still present would
    // make it two.
    await expect(page.locator('[data-route="BuyerRefundRequestPage"]')).toHaveCount(1);
  });

  test('the seller sees the long list, the refunds as the shop sees them and exports the orders', async ({
    page,
  }) => {
    await startAs(page, 'Store a seller copy');
    await openOrdersTab(page);
    await expect(ordersList(page)).toHaveAttribute('data-state', 'orders');
    // The shop's 320 seeded orders, and any that tests running beside this one placed since.
    const shown = await shopOrderCount(page);
    await expect(cards(page).first()).toContainText('Buyer Name');
    // The list is virtual: far fewer cards than orders are drawn.
    expect(await cards(page).count()).toBeLessThan(60);

    const exportButton = tabPage(page).getByRole('button', { name: 'Export Orders', exact: true });
    await exportButton.tap();
    await sheetAtRest(sheet(page));
    await expect(
      sheet(page).getByText('Are you sure you want to download your orders as raw format'),
    ).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    // Counting begins before Cancel is tapped, so a download started by cancelling would push the
    // total past the one that Confirm causes.
    let downloads = 0;
    page.on('download', () => downloads++);
    await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(sheet(page)).toHaveCount(0);

    await exportButton.tap();
    await sheetAtRest(sheet(page));
    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Confirm' }).tap();
    const file = await download;
    expect(downloads).toBe(1);
    const today = new Date();
    // Day and month have no leading zeros, and getMonth() counts from 0, hence the + 1: 5 March
    // 2025 gives "orders[5-3-2025].csv".
    expect(file.suggestedFilename()).toBe(
      `orders[${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}].csv`,
    );
    const text = await readFile((await file.path())!, 'utf8');
    // The file needs one line more than the orders shown, so 320 orders call for at least 321.
    // Trimming keeps a final line break from counting as a line, and the lower bound leaves room
    // for orders placed since the count was read.
    expect(text.trim().split('\r\n').length).toBeGreaterThanOrEqual(shown + 1);

    await innerTab(page, 'Refunds').tap();
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Requester' })).not.toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Expired -' })).not.toHaveCount(0);
    await cards(page).first().tap();
    await expect(page.locator('[data-route="SellerRefundRequestPage"]')).toBeVisible();
  });

  test("after a profile switch only the new profile's cards and counts show", async ({ page }) => {
    await startAs(page, 'Store a seller copy');
    await openOrdersTab(page);
    const shown = await shopOrderCount(page);
    await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
    const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
    await drawer.getByRole('button', { name: 'Switch to Lahore Lamps & Co' }).tap();
    // The drawer shows the new profile's mode once the switch is through. Closing it sooner could
    // leave the checks below looking at the old profile.
    await expect(drawer.getByText(/Seller Mode \(Admin\)/)).toBeVisible();
    // The position is measured from the backdrop's top left corner. It must be a point that the
    // drawer doesn't cover, since the click waits for the backdrop itself to receive it.
    await page.getByTestId('drawer-backdrop').click({ position: { x: 400, y: 440 } });
    await expect(drawer).toBeHidden();
    await openOrdersTab(page);
    // The shop it administers has its own history and its one refund request.
    await expect(ordersList(page)).toHaveAttribute('data-state', 'orders');
    const count = innerTab(page, 'Orders').getByTestId('orders-count');
    // Waits for the previous shop's number to go before the next line reads the count, which would
    // otherwise compare old data with old data.
    await expect(count).not.toHaveText(String(shown));
    await expect(ordersList(page)).toHaveAttribute('data-count', (await count.textContent())!);
    await expect(innerTab(page, 'Refunds').getByTestId('refunds-count')).toHaveText('1');
    await innerTab(page, 'Refunds').tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Request Pending');
  });

  test('a profile without orders or refunds shows the empty lists under their filter rows', async ({
    page,
  }) => {
    await startAs(page, 'Store a seller copy on its buyer profile');
    await openOrdersTab(page);
    await expect(ordersList(page)).toHaveAttribute('data-state', 'empty');
    await expect(tabPage(page).getByText('No Orders Found')).toBeVisible();
    await expect(tabPage(page).getByRole('button', { name: 'Filter orders' })).toBeVisible();
    await expect(innerTab(page, 'Orders').getByTestId('orders-count')).toHaveText('0');
    await expect(innerTab(page, 'Refunds').getByTestId('refunds-count')).toHaveText('0');
    // An absent button passes at once, so this check means something only after the empty state
    // above has been reached.
    await expect(tabPage(page).getByRole('button', { name: 'Export Orders', exact: true })).toHaveCount(0);
    await expectAccessible(page, '[data-tab-page="OrdersAndRefunds"]');
    await innerTab(page, 'Refunds').tap();
    await expect(tabPage(page).getByText('No Refunds found')).toBeVisible();
    await expect(tabPage(page).getByRole('button', { name: 'Filter refunds' })).toBeVisible();
    await expectAccessible(page, '[data-tab-page="OrdersAndRefunds"]');
  });
});
