import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, openApp } from './helpers';

// Screenshots for looking at the screens; kept apart from the results folder, which each run empties.
const shots = `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}-shots`;
// The app bar above the tab belongs to the main page.
const sellerScreen = '[data-tab-page="SellerScreen"]';
const tabBar = (page: Page) => page.getByRole('tablist', { name: 'Main tabs' });
const sellerTab = (page: Page) => page.locator('[data-tab-page="SellerScreen"]');
const header = (page: Page) => page.getByTestId('seller-header');
const productRows = (page: Page) => sellerTab(page).locator('.new-product-card');

/** Starts as a private copy made by a harness action, on the main page. */
async function startWith(page: Page, action: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: action, exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await openApp(page);
}

async function openMarketplaceTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Marketplace' }).tap();
}

test.describe("the seller's Marketplace tab", () => {
  test('shows the shop with its products and ribbons; its buttons open the editor, the dashboard and the wallet', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await startWith(page, 'Store a seller copy');
    await openMarketplaceTab(page);
    await expect(sellerTab(page)).toHaveAttribute('data-state', 'shown');
    await expect(header(page).getByRole('heading', { name: "Omar's Threads" })).toBeVisible();
    await expect(productRows(page).first()).toBeVisible();
    const ribbons = await sellerTab(page)
      .getByText(/^(Active|Inactive)$/)
      .allTextContents();
    expect(ribbons.length).toBe(await productRows(page).count());
    expect(new Set(ribbons)).toEqual(new Set(['Active', 'Inactive']));
    await expectAccessible(page, sellerScreen);
    await page.screenshot({ path: `${shots}/seller_tab.png` });

    for (const [button, route] of [
      ['Add product', 'AddProduct'],
      ['Insights', 'DashboardPage'],
      ['Wallet', 'WalletTopup'],
    ] as const) {
      const scope = button === 'Add product' ? sellerTab(page) : header(page);
      await scope.getByRole('button', { name: button, exact: true }).tap();
      // A stand-in page names its route; a built page names itself.
      const opened = page.locator(`[data-route="${route}"], [data-page="${route}"]`);
      await expect(opened).toBeVisible();
      await page.goBack();
      await expect(opened).toHaveCount(0);
    }
    await header(page).getByRole('button', { name: 'Edit marketplace' }).tap();
    await expect(page.locator('[data-page="EditProfile"]')).toBeVisible();
    await page.goBack();
    // The header's name opens the shop as buyers see it.
    await header(page).getByRole('heading', { name: "Omar's Threads" }).tap();
    await expect(page.locator('[data-page="BuyerMarketPlace"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an admin of the shop sees the wallet and the shop editor switched off', async ({ page }) => {
    await startWith(page, 'Store a seller copy acting as a shop admin');
    await openMarketplaceTab(page);
    await expect(header(page).getByRole('heading', { name: 'Lahore Lamps & Co' })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Wallet', exact: true })).toBeDisabled();
    await expect(header(page).getByRole('button', { name: 'Edit marketplace' })).toBeDisabled();
    await expect(header(page).getByRole('button', { name: 'Insights' })).toBeEnabled();
    await expect(header(page).getByRole('button', { name: 'Bulk upload' })).toBeEnabled();
    await expect(productRows(page).first()).toBeVisible();
    await expectAccessible(page, sellerScreen);
  });
});
