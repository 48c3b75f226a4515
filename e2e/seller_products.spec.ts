import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, openApp } from './helpers';

/* The seller's own products: the list, a product's page as its owner sees it, and the editor. */

const sellerTab = (page: Page) => page.locator('[data-tab-page="SellerScreen"]');
const productPage = (page: Page) => page.locator('[data-route="ProductDetails"]');
const rowOf = (page: Page, name: string) => sellerTab(page).getByRole('listitem').filter({ hasText: name });
const panel = (page: Page, tab: string) => productPage(page).getByRole('tabpanel', { name: tab });

/** Starts on a private seller copy; answers its switched-off lamp. */
async function startWithLamp(page: Page): Promise<{ groupId: string; name: string }> {
  await page.goto('/e2e/harness/index.html');
  await page
    .getByRole('button', { name: 'Store a seller copy with warehouses and a switched-off lamp', exact: true })
    .tap();
  const result = page.getByTestId('harness-result');
  await expect(result).not.toHaveText('');
  const lamp = JSON.parse((await result.textContent()) ?? '') as { groupId: string; name: string };
  await openApp(page);
  return lamp;
}

async function openMarketplaceTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Marketplace' }).tap();
  await expect(sellerTab(page)).toHaveAttribute('data-state', 'shown');
}

/** Taps the tab's switch and waits for the status the page sends. */
async function flip(page: Page, tab: string, to: boolean): Promise<void> {
  await productPage(page).getByRole('tab', { name: tab }).tap();
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/product/status-product-group');
  await panel(page, tab).getByRole('switch', { name: 'Active' }).tap();
  expect(new URL((await sent).url()).searchParams.get('status')).toBe(String(to));
}

async function expectSwitches(page: Page, on: boolean): Promise<void> {
  for (const tab of ['Overview', 'Description']) {
    await productPage(page).getByRole('tab', { name: tab }).tap();
    await expect(panel(page, tab).getByRole('switch', { name: 'Active' })).toHaveAttribute(
      'aria-checked',
      String(on),
    );
  }
}

test.describe("the seller's products", () => {
  test.slow();

  test('a switched-off product opens for its owner, switches on and off from either tab, and the list follows', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    const lamp = await startWithLamp(page);
    const variant = `${lamp.name} - gold`;
    await openMarketplaceTab(page);
    await expect(rowOf(page, variant).getByText('Inactive', { exact: true })).toBeVisible();

    const load = page.waitForRequest((r) => new URL(r.url()).pathname === '/product/product-details');
    await rowOf(page, variant).locator('.new-product-card').tap();
    expect(new URL((await load).url()).searchParams.get('owner')).toBe('true');
    await expect(productPage(page).getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expect(productPage(page).getByText('Something  went wrong')).toHaveCount(0);
    await expectSwitches(page, false);
    await expectAccessible(page, '[data-route="ProductDetails"]');

    await flip(page, 'Overview', true);
    await expectSwitches(page, true);
    await flip(page, 'Description', false);
    await expectSwitches(page, false);
    await flip(page, 'Description', true);
    await expectSwitches(page, true);

    // Back on the list, the row shows what the backend now holds.
    await page.goBack();
    await expect(productPage(page)).toHaveCount(0);
    await expect(rowOf(page, variant).getByText('Active', { exact: true })).toBeVisible();

    await rowOf(page, variant).locator('.new-product-card').tap();
    await flip(page, 'Overview', false);
    await page.goBack();
    await expect(rowOf(page, variant).getByText('Inactive', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
