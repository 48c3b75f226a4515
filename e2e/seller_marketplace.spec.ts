/*
 * Walks the seller's Marketplace tab in a browser as its owner would: the shop's header, product
 * rows, upload sheet and the pages opened from them. A test first picks a harness action that
 * stores a seller account, opens the app on it through startWith and then moves to the tab. The
 * small locator functions are shared by the tests, while the state lives in the page and the
 * stored copy, so the tests do not lean on one another. Listeners for requests, file choosers and
 * console errors are set up before the tap or load they watch, and absence is checked after
 * something has shown that the step before it is over.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backendUrl,
  boxOf,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  expectInside,
  openApp,
  pullToRefresh,
} from './helpers';

// Screenshots for looking at the screens; kept apart from the results folder, which each run empties.
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;
// The app bar above the tab belongs to the main page.
const sellerScreen = '[data-tab-page="SellerScreen"]';
/**
 * A locator is looked up anew at each use, so these functions still find the current element after
 * a navigation or a redraw.
 */
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const sellerTab = (page: Page) => page.locator('[data-tab-page="SellerScreen"]');
const header = (page: Page) => page.getByTestId('seller-header');
/**
 * The cards serve for counting and reading text. Tests that need a row's pen go through
 * .seller-row.
 */
const productRows = (page: Page) => sellerTab(page).locator('.new-product-card');

/** Starts as a private copy made by a harness action, on the main page. */
async function startWith(page: Page, action: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // The name must match exactly, because "Store a seller copy" is also the beginning of "Store a
  // seller copy without a marketplace", and a tap fails when two buttons match.
  await page.getByRole('button', { name: action, exact: true }).tap();
  // Some actions answer with what they made, others with true.
  await expect(page.getByTestId('harness-result')).toHaveText(/^(true|\{)/);
  // The app opens after the harness has shown its result. Leaving the harness page earlier could
  // cut the action off before the copy is stored.
  await openApp(page);
}

/** A page pushed over the main page, a stand-in or built. */
const pageNamed = (page: Page, name: string) => page.locator(`[data-route="${name}"], [data-page="${name}"]`);
/** Back from the editor of an existing product, which asks first. */
async function leaveEditor(page: Page): Promise<void> {
  // Going back does not close this editor by itself but raises the question answered below, so a
  // plain goBack would leave the editor on screen for the next step.
  await page.goBack();
  const dialog = page.locator('ion-modal', { hasText: 'Are you sure you want to go back' });
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  // Waits until the page is out of the document, since one still closing could catch the next tap.
  await expect(pageNamed(page, 'AddProduct')).toHaveCount(0);
}
const uploadSheet = (page: Page) => page.getByTestId('upload-sheet');
const uploaded = 'File uploaded successfully, you will be notified on email once the products are uploaded.';

/** Switches to another profile with the drawer's quick switch and closes the drawer. */
async function switchProfile(page: Page, name: string, mode: string): Promise<void> {
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
  await drawer.getByRole('button', { name: `Switch to ${name}` }).tap();
  // The mode's text is the sign that the switch has taken effect. Closing the drawer before it
  // appears could leave the test on the old profile.
  await expect(drawer.getByText(mode)).toBeVisible();
  // The position counts from the backdrop's top left corner. Playwright taps the centre by default
  // and waits in vain if another element covers that point, so the spot has to lie clear of the
  // drawer.
  await page.getByTestId('drawer-backdrop').tap({ position: { x: 400, y: 400 } });
  await expect(drawer).toHaveCount(0);
}

/**
 * Taps without waiting for the tab's content, because a profile may get the shop or the empty
 * screen. The caller's next expectation does the waiting.
 */
async function openMarketplaceTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Marketplace' }).tap();
}

test.describe("the seller's Marketplace tab", () => {
  test('shows the shop with its products and ribbons; its buttons open the editor, the dashboard and the wallet', async ({
    page,
  }) => {
    // Collecting starts before the first navigation, so errors from the app's start count too. The
    // list is compared with an empty one at the end of the test.
    const errors = collectConsoleErrors(page);
    await startWith(page, 'Store a seller copy');
    await openMarketplaceTab(page);
    await expect(sellerTab(page)).toHaveAttribute('data-state', 'shown');
    await expect(header(page).getByRole('heading', { name: "Omar's Threads" })).toBeVisible();
    await expect(productRows(page).first()).toBeVisible();
    // allTextContents reads what is there at that moment and does not wait, which is why the first
    // row has to be visible before this line.
    const ribbons = await sellerTab(page)
      .getByText(/^(Active|Inactive)$/)
      .allTextContents();
    // One ribbon for each card: a row without a ribbon, or with two, makes the counts differ.
    expect(ribbons.length).toBe(await productRows(page).count());
    // Sets drop repeats and order, so Active, Active, Inactive passes, while a list of Active
    // alone fails. The sample shop must therefore hold products of both kinds.
    expect(new Set(ribbons)).toEqual(new Set(['Active', 'Inactive']));
    await expectAccessible(page, sellerScreen);
    await page.screenshot({ path: `${shots}/seller_tab.png` });

    for (const [button, route] of [
      ['Add product', 'AddProduct'],
      ['Insights', 'DashboardPage'],
      ['Wallet', 'WalletTopup'],
    ] as const) {
      // "Add product" is looked for in the whole tab, the other two buttons within the header.
      const scope = button === 'Add product' ? sellerTab(page) : header(page);
      await scope.getByRole('button', { name: button, exact: true }).tap();
      await expect(pageNamed(page, route)).toBeVisible();
      // A plain goBack is enough even for the editor here, as it holds a new product. Leaving an
      // existing one needs leaveEditor, as below.
      await page.goBack();
      await expect(pageNamed(page, route)).toHaveCount(0);
    }
    // A row's pen loads its group and opens it in the product editor.
    const firstRow = sellerTab(page).locator('.seller-row').first();
    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // request already sent and run into its timeout.
    const groupLoad = page.waitForRequest((r) => new URL(r.url()).pathname === '/product/variations');
    await firstRow.getByRole('button', { name: /^Edit / }).tap();
    // The id must be 24 hexadecimal digits, so a missing parameter or the text "undefined" fails
    // here even if the editor opens.
    expect(new URL((await groupLoad).url()).searchParams.get('product_group_id')).toMatch(/^[0-9a-f]{24}$/);
    await expect(pageNamed(page, 'AddProduct')).toBeVisible();
    await leaveEditor(page);
    await header(page).getByRole('button', { name: 'Edit marketplace' }).tap();
    await expect(page.locator('[data-page="EditProfile"]')).toBeVisible();
    await page.goBack();
    // The header's name opens the shop as buyers see it.
    await header(page).getByRole('heading', { name: "Omar's Threads" }).tap();
    await expect(page.locator('[data-page="BuyerMarketPlace"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a discounted row's price line stays clear of its pen", async ({ page }) => {
    await startWith(page, 'Store a seller copy');
    await openMarketplaceTab(page);
    const discounted = sellerTab(page).locator('.seller-row').filter({ hasText: /% OFF/ }).first();
    await expect(discounted).toBeVisible();
    const off = discounted.getByText(/% OFF/);
    const pen = discounted.getByRole('button', { name: /^Edit / });
    const a = await boxOf(off);
    const b = await boxOf(pen);
    // Wholly drawn, and left of the pen or on a line of its own.
    expect(await off.evaluate((el) => el.getBoundingClientRect().width >= el.scrollWidth - 0.5)).toBe(true);
    // Any one of three is enough: the text ends left of the pen, starts below it or ends above it.
    // With a pen at x 300, y 100 and 40 high, a text from x 100 that is 180 wide ends at 280 and
    // passes. At 220 wide it ends at 320 and passes only if it starts at y 140 or lower, or ends
    // by y 100.
    expect(a.x + a.width <= b.x || a.y >= b.y + b.height || a.y + a.height <= b.y).toBe(true);
    // Being clear of the pen is not enough, since a text pushed out of its row would pass that
    // check too.
    await expectInside(off, discounted);
    await expectAccessible(page, sellerScreen);
  });

  test('after a switch to a shop the seller is an admin of, its wallet and editor buttons are off', async ({
    page,
  }) => {
    await startWith(page, 'Store a seller copy');
    await openMarketplaceTab(page);
    // The starting point: the button works for the own shop, so finding it disabled later is an
    // effect of the switch.
    await expect(header(page).getByRole('button', { name: 'Wallet', exact: true })).toBeEnabled();
    // The main page keeps its tabs, so the tab must start anew for the other profile.
    await switchProfile(page, 'Lahore Lamps & Co', 'Seller Mode (Admin)');
    await openMarketplaceTab(page);
    await expect(header(page).getByRole('heading', { name: 'Lahore Lamps & Co' })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Wallet', exact: true })).toBeDisabled();
    await expect(header(page).getByRole('button', { name: 'Edit marketplace' })).toBeDisabled();
    // An admin keeps these two, which shows that the header is not simply disabled as a whole.
    await expect(header(page).getByRole('button', { name: 'Insights' })).toBeEnabled();
    await expect(header(page).getByRole('button', { name: 'Bulk upload' })).toBeEnabled();
    await expect(productRows(page).first()).toBeVisible();
    await expectAccessible(page, sellerScreen);
  });

  test("a failed load of a row's product opens no editor, not even with the group loaded before", async ({
    page,
  }) => {
    await startWith(page, 'Store a seller copy');
    await openMarketplaceTab(page);
    const rows = sellerTab(page).locator('.seller-row');
    const editor = pageNamed(page, 'AddProduct');
    // This first load succeeds and leaves a loaded group behind, which is what a later failure
    // could wrongly show.
    await rows
      .first()
      .getByRole('button', { name: /^Edit / })
      .tap();
    await expect(editor).toBeVisible();
    await leaveEditor(page);
    // Set up after the first load, so that one still reached the backend. The reply keeps
    // fulfill's default status of 200, and the failure stands only in the body's header, where the
    // app has to look for it.
    await page.route('**/product/variations?*', (route) =>
      route.fulfill({
        json: { header: { error: true, errorCode: 500, errorMessage: 'Try again later' }, body: null },
      }),
    );
    // nth counts from zero, so this is the third row, not the one opened before.
    await rows
      .nth(2)
      .getByRole('button', { name: /^Edit / })
      .tap();
    await expect(page.locator('ion-modal.kolvo-sheet')).toContainText('technical difficulties');
    await closeMessageSheet(page);
    // A count of zero passes at once if the editor has not opened yet. With the loader gone, the
    // check after it no longer runs ahead of the load.
    await expect(page.getByTestId('my-loader')).toHaveCount(0);
    await expect(editor).toHaveCount(0);
  });

  test('uploads the sample spreadsheet; its products then appear in the list', async ({ page, request }) => {
    const errors = collectConsoleErrors(page);
    const sample = await (await request.get(`${backendUrl}/__test/bulk-sample.xlsx`)).body();
    await startWith(page, 'Store a shop owner copy with a product of its own');
    await openMarketplaceTab(page);
    // The shop begins with a product of its own, so the uploaded names looked for at the end are
    // told apart from what was there.
    await expect(productRows(page).first()).toContainText('Linen Kurta');
    await header(page).getByRole('button', { name: 'Bulk upload' }).tap();
    await expect(uploadSheet(page).getByRole('heading', { name: 'Bulk Upload Products' })).toBeVisible();
    await expect(uploadSheet(page).getByRole('button', { name: 'Download Template' })).toBeVisible();
    await expectAccessible(page, '[data-testid="upload-sheet"]');
    await page.screenshot({ path: `${shots}/upload_sheet.png` });
    // The template opens outside the app, where the browser downloads the spreadsheet.
    const template = page
      .context()
      .waitForEvent('response', (r) => new URL(r.url()).pathname === '/files/template.xlsx');
    // The wait above listens on the context, not on the page, because the response belongs to
    // another page of the same browser context.
    await uploadSheet(page).getByRole('button', { name: 'Download Template' }).tap();
    expect((await template).headers()['content-disposition']).toBe('attachment; filename="template.xlsx"');
    await page.bringToFront();

    // Waiting for the chooser before the tap also lets Playwright take it over, so no system
    // dialog opens. The file is then given from memory with a name and type of its own.
    const chooser = page.waitForEvent('filechooser');
    await uploadSheet(page).getByRole('button', { name: 'Upload Excel' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'products.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: sample,
    });
    // The toast stays for a second only, so it is caught as it comes.
    await page.getByRole('status').filter({ hasText: uploaded }).waitFor();
    await expect(uploadSheet(page)).toHaveCount(0);
    await pullToRefresh(page, sellerTab(page).locator('.seller-content'));
    await expect(productRows(page).filter({ hasText: 'Block Print Kurta' })).toBeVisible();
    await expect(productRows(page).filter({ hasText: 'Chiffon Party Dress' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('back closes the upload sheet and nothing else; a cancelled picker uploads nothing', async ({
    page,
  }) => {
    // Counts upload requests from before the app starts, so one sent at the wrong moment anywhere
    // in the test shows up in the final check.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/product/bulk-upload')) uploads += 1;
    });
    await startWith(page, 'Store a seller copy');
    await openMarketplaceTab(page);
    await header(page).getByRole('button', { name: 'Bulk upload' }).tap();
    await expect(uploadSheet(page)).toBeVisible();
    await page.goBack();
    await expect(uploadSheet(page)).toHaveCount(0);
    // A page opened and closed after it shows the seller page still there, on its tab.
    await header(page).getByRole('button', { name: 'Insights' }).tap();
    await expect(pageNamed(page, 'DashboardPage')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-page="MainPage"]')).toHaveAttribute('data-tab', '2');
    await expect(header(page).getByRole('heading', { name: "Omar's Threads" })).toBeVisible();

    await header(page).getByRole('button', { name: 'Bulk upload' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await uploadSheet(page).getByRole('button', { name: 'Upload Excel' }).tap();
    const input = (await chooser).element();
    // A browser fires "cancel" on a file input when its picker is dismissed. Playwright holds the
    // picker here, so the test sends the event to the input itself.
    await input.evaluate((el) => el.dispatchEvent(new Event('cancel')));
    await expect(uploadSheet(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.locator('[data-page="MainPage"]')).toHaveAttribute('data-tab', '2');
    // This expectation reads the counter once without waiting, so it comes after the sheet has
    // closed and the page has settled on its tab.
    expect(uploads).toBe(0);
  });

  test('a seller profile without a marketplace is shown the way to create one', async ({ page }) => {
    await startWith(page, 'Store a seller copy without a marketplace');
    await openMarketplaceTab(page);
    // With no marketplace the tab is filled by a different screen, so the SellerScreen locators
    // above find nothing here.
    const empty = page.locator('[data-tab-page="CreateMarketplace"]');
    await expect(empty.getByRole('heading', { name: 'No Marketplace Found' })).toBeVisible();
    // The apostrophe is the curly one. A straight one would not match the text.
    await expect(empty).toContainText('Looks like you haven’t created any market place yet');
    await expectAccessible(page, '[data-tab-page="CreateMarketplace"]');
    await page.screenshot({ path: `${shots}/create_marketplace.png` });
    await empty.getByRole('button', { name: 'Create Marketplace' }).tap();
    await expect(page.locator('[data-page="EditProfile"]')).toBeVisible();
    await page.goBack();

    await switchProfile(page, "Omar's Threads", 'Seller Mode (Super admin)');
    await openMarketplaceTab(page);
    await expect(header(page).getByRole('heading', { name: "Omar's Threads" })).toBeVisible();
    await expect(productRows(page).first()).toBeVisible();
    // Counting to zero asks that the empty screen has left the document, not merely that the shop
    // covers it.
    await expect(empty).toHaveCount(0);
  });
});
