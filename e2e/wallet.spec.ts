/*
 * Drives the wallet pages in a phone-sized browser and checks what the user sees against what the
 * backend answers. The helpers at the top find the pages by their data-route and carry the shared
 * steps: openWallet must run first, then topUp, which ends with the provider's page open so that
 * the test itself decides to pay, decline or go back. Most tests start from startAsCopy, so the
 * exact balances and row counts they expect hold only for a freshly copied account.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, startAsCopy } from './helpers';

/*
 * The wallet as a buyer of its own (a copy of the sample buyer, 1500.50 and three past movements) uses it:
 * from the drawer, through the top-up form and the payment provider's stand-in, back to the balance the
 * backend confirmed.
 */

const walletPage = (page: Page) => page.locator('[data-route="WalletTopup"]');
const topupPage = (page: Page) => page.locator('[data-route="PaymentTopup"]');
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
/**
 * Counts list items of any kind, so the skeleton rows shown during loading are included.
 */
const rows = (page: Page) =>
  walletPage(page).getByRole('list', { name: 'Transactions' }).getByRole('listitem');

/**
 * Starts from the main page with its tabs in view. The drawer button is matched by the start of
 * its name, so text following "My Wallet" does not matter.
 */
async function openWallet(page: Page): Promise<void> {
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await drawer(page)
    .getByRole('button', { name: /^My Wallet/ })
    .tap();
}

async function expectBalance(page: Page, text: string): Promise<void> {
  await expect(walletPage(page).getByRole('region', { name: 'Balance' })).toContainText(text);
}

/**
 * Pass the amount as whole rupees without decimals, because it is reused in two labels: '250' must
 * give the button "Topup Rs.250/-" and the provider's text "PKR 250.00". The method list is opened
 * only for something other than Card Payment, which is taken as already selected.
 */
async function topUp(page: Page, amount: string, method = 'Card Payment'): Promise<void> {
  const screen = walletPage(page);
  if (method !== 'Card Payment') {
    await screen.getByRole('combobox', { name: 'Payment Method' }).tap();
    await page.getByRole('listbox', { name: 'Payment Method' }).getByRole('option', { name: method }).tap();
  }
  await screen.getByLabel('Topup Amount').fill(amount);
  await screen.getByRole('button', { name: `Topup Rs.${amount}/-` }).tap();
  // The provider's page, once the top-up page has slid fully in (a tap during the slide misses).
  const frame = page.frameLocator('[data-route="PaymentTopup"] iframe');
  await expect(frame.getByText(`PKR ${amount}.00`)).toBeVisible();
  // A frame without a box yet gives -1, which keeps the poll going until the left edge rests at 0.
  await expect
    .poll(async () => Math.round((await topupPage(page).locator('iframe').boundingBox())?.x ?? -1))
    .toBe(0);
}

test('"Wallet" shows skeleton rows while it loads, then the balance and each kind of row', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await startAsCopy(page, 'buyer');
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the route can wait on it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the wallet opens; the answer is then held back until release(), which
  // keeps the loading state on screen long enough to check.
  await page.route(/\/wallet\/my-wallet/, async (route: Route) => {
    await held;
    await route.continue();
  });
  await openWallet(page);
  // Five skeleton rows against three real ones later: the different count proves which state is
  // showing.
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('Transaction');
  await expect(walletPage(page).getByRole('button', { name: 'Bank Details' })).toHaveCount(0);
  release();

  await expect(walletPage(page).getByText('Current Balance')).toBeVisible();
  await expectBalance(page, 'Rs. 1500.50');
  await expect(rows(page)).toHaveCount(3);
  await expect(walletPage(page).getByRole('button', { name: 'Bank Details' })).toBeVisible();
  const primary = await walletPage(page).evaluate((el) =>
    getComputedStyle(el).getPropertyValue('--kolvo-primary').trim(),
  );
  const colourOf = (text: string) =>
    walletPage(page)
      .getByText(text, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
  // A custom property reads back as it was written, while a computed colour reads as rgb(...).
  // Setting it on a throwaway element converts it to the form colourOf returns.
  const primaryRgb = await page.evaluate((c) => {
    const probe = document.createElement('span');
    probe.style.color = c;
    document.body.appendChild(probe);
    const rgb = getComputedStyle(probe).color;
    probe.remove();
    return rgb;
  }, primary);
  for (const [text, icon, colour] of [
    ['+ Rs. 250.0', 'Top-up', 'rgb(27, 122, 54)'],
    ['- Rs. 1200.0', 'Order', 'rgb(192, 38, 29)'],
    ['Rs. 300.0', 'Refund', primaryRgb],
  ]) {
    const row = rows(page).filter({ hasText: text });
    await expect(row).toHaveCount(1);
    await expect(row.getByRole('img', { name: icon })).toBeVisible();
    expect(await colourOf(text)).toBe(colour);
  }
  await expectAccessible(page);

  // The amount: a whole number of rupees, 0 or more.
  const field = walletPage(page).getByLabel('Topup Amount');
  // Empty, negative and fractional input share the label "Topup Rs.0/-" with a real 0, so only the
  // enabled state tells a refused amount from an accepted zero.
  for (const [typed, label, enabled] of [
    ['', 'Topup Rs.0/-', false],
    ['-5', 'Topup Rs.0/-', false],
    ['12.5', 'Topup Rs.0/-', false],
    ['0', 'Topup Rs.0/-', true],
    ['250', 'Topup Rs.250/-', true],
  ] as const) {
    await field.fill(typed);
    const button = walletPage(page).getByRole('button', { name: label });
    if (enabled) await expect(button).toBeEnabled();
    else await expect(button).toBeDisabled();
  }
  expect(errors).toEqual([]);
});

test('a card top-up paid on the provider page shows the new balance; a declined one changes nothing', async ({
  page,
}) => {
  // Two full trips to the provider's page need more than the 60 seconds the config gives a test.
  test.setTimeout(90_000);
  const consoleLines: string[] = [];
  // Listens from before the start, so the token check at the end covers the whole session.
  page.on('console', (m) => consoleLines.push(m.text()));
  await startAsCopy(page, 'buyer');
  await openWallet(page);
  await expectBalance(page, 'Rs. 1500.50');

  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/wallet/topup-request')) requests.push(r.url());
  });
  await topUp(page, '250');
  const frame = page.frameLocator('[data-route="PaymentTopup"] iframe');
  await expectAccessible(page, '[data-route="PaymentTopup"]');
  // Read before paying, since the frame goes away with the top-up page.
  const src = (await topupPage(page).locator('iframe').getAttribute('src'))!;
  expect(src).toMatch(/\/api\/acceptance\/iframes\/122013\?payment_token=[0-9a-f]{48}$/);
  const paidToken = new URL(src).searchParams.get('payment_token')!;
  await frame.getByRole('button', { name: 'Pay', exact: true }).tap();

  await expect(topupPage(page)).toHaveCount(0);
  // 1500.50 + 250 = 1750.50, and the new movement makes the three rows four, newest first.
  await expectBalance(page, 'Rs. 1750.50');
  await expect(rows(page).first()).toContainText('+ Rs. 250.0');
  await expect(rows(page)).toHaveCount(4);
  await expect(walletPage(page).getByLabel('Topup Amount')).toHaveValue('');
  // One tap sends one top-up request. Checked before the second top-up, which would add its own.
  expect(requests).toHaveLength(1);

  await topUp(page, '90');
  const declinedSrc = (await topupPage(page).locator('iframe').getAttribute('src'))!;
  // The frame locator is looked up afresh on use, so the one made for the first payment finds the
  // second page too.
  await frame.getByRole('button', { name: 'Decline' }).tap();
  await expect(topupPage(page)).toHaveCount(0);
  await expectBalance(page, 'Rs. 1750.50');
  await expect(rows(page)).toHaveCount(4);

  const declinedToken = new URL(declinedSrc).searchParams.get('payment_token')!;
  // A payment token, used or declined, must not appear in the console.
  for (const token of [paidToken, declinedToken])
    expect(consoleLines.filter((l) => l.includes(token))).toEqual([]);

  // The provider's form posts left no history entry behind the closed top-up pages: one back closes "Wallet".
  await page.evaluate(() => history.back());
  await expect(walletPage(page)).toHaveCount(0);
});

test('a mobile-wallet top-up loads the provider\'s "/iframe/" page', async ({ page }) => {
  await startAsCopy(page, 'buyer');
  await openWallet(page);
  await expectBalance(page, 'Rs. 1500.50');
  await topUp(page, '300', 'Easypaisa');
  // Here the token is the last part of the path, not a query parameter as with cards.
  await expect(topupPage(page).locator('iframe')).toHaveAttribute('src', /\/iframe\/[0-9a-f]{48}$/);
  const frame = page.frameLocator('[data-route="PaymentTopup"] iframe');
  await expect(frame.getByLabel('Mobile wallet number')).toBeVisible();
  // Leaving by back pays nothing.
  await topupPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect(topupPage(page)).toHaveCount(0);
  await expectBalance(page, 'Rs. 1500.50');
});

test('a "wallet" push message opens the short page with the balance to the paisa, and "Top Up" opens "Wallet"', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toContainText('buyer');
  await page.getByRole('button', { name: 'Tap a wallet push message', exact: true }).tap();
  const short = page.locator('[data-route="WalletScreen"]');
  await expect(short.getByRole('region', { name: 'Balance' })).toContainText('Rs. 1500.50');
  await expect(short.getByText('Available credit')).toBeVisible();
  await expectAccessible(page, '[data-route="WalletScreen"]');
  await short.getByRole('button', { name: 'Top Up' }).tap();
  await expectBalance(page, 'Rs. 1500.50');
});

test("the seller's wallet shows the balance the shop's dashboard shows", async ({ page }) => {
  await startAsCopy(page, 'seller');
  // Starts waiting before the taps that trigger the request, so a quick answer is not missed; it
  // is awaited below.
  const dashboard = page.waitForResponse((r) => new URL(r.url()).pathname === '/marketplace/dashboard');
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Marketplace' }).tap();
  await page.getByTestId('seller-header').getByRole('button', { name: 'Insights' }).tap();
  const balance = ((await (await dashboard).json()) as { body: { walletBalance: number } }).body
    .walletBalance;
  await page.locator('[data-page="DashboardPage"]').getByRole('button', { name: 'Back' }).first().tap();
  await page.getByTestId('seller-header').getByRole('button', { name: 'Wallet' }).tap();
  await expectBalance(page, `Rs. ${balance.toFixed(2)}`);
  await expect(rows(page)).toHaveCount(0);
});
