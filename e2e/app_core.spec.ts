import { expect, test, type Page } from '@playwright/test';
import { backendUrl, collectConsoleErrors, expectAccessible, openApp } from './helpers';

// What no screen starts: a page that fails to draw, and a system notification tapped by the person.
const result = (page: Page) => page.getByTestId('harness-result');

async function harness(page: Page, label: string): Promise<unknown> {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(result(page)).not.toBeEmpty();
  return JSON.parse((await result(page).textContent()) ?? 'null');
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
}

test('a page that fails to draw shows a plain message with a way back, and the app goes on', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openHarness(page);
  await harness(page, 'Open a page that fails to draw');
  const failed = page.getByRole('alert').filter({ hasText: 'Something went wrong on this page.' });
  await expect(failed).toBeVisible();
  await expectAccessible(page, '[role="alert"]');
  await failed.getByRole('button', { name: 'Back' }).tap();
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
  const reports = (await harness(page, 'Read crash reports')) as { message: string; fatal: boolean }[];
  expect(reports.length).toBeGreaterThan(0);
  expect(new Set(reports.map((r) => JSON.stringify(r)))).toEqual(
    new Set([JSON.stringify({ message: 'The page could not be drawn', fatal: true })]),
  );
  // React reports the caught error on the console; nothing escapes uncaught.
  expect(errors.filter((e) => !/could not be drawn|A page failed to render/.test(e))).toEqual([]);
});

test('a tapped push message opens its page once, however often the device registered', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
  await expect(result(page)).toContainText('buyer');
  // Each logout and login registers the device again.
  for (let i = 0; i < 2; i++) expect(await harness(page, 'Register the device again')).toBe(true);
  await page.getByRole('button', { name: 'Tap a cart push message', exact: true }).tap();
  const cart = page.locator('[data-route="CartScreen"]');
  await expect(cart).toHaveCount(1);
  await expect(cart.getByRole('heading', { name: 'My Cart' })).toBeVisible();
  await expect(cart.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, '[data-route="CartScreen"]');
  await cart.getByRole('button', { name: 'Back' }).first().tap();
  await expect(cart).toHaveCount(0);
  const stack = (await harness(page, 'Show route stack')) as { routeStack: string[] };
  expect(stack.routeStack.filter((name) => name === 'CartScreen')).toEqual(['CartScreen']);
});

test('a code on the clipboard fills the field, and only the tap sends it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const verifies: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/auth/verify-custom-otp') verifies.push(r.postData() ?? '');
  });
  await openApp(page);
  await page.evaluate(() => navigator.clipboard.writeText('123456'));
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Notifications' }).tap();
  await page.locator('ion-modal.kolvo-sheet').getByRole('button', { name: 'Signup' }).tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  const digits = '344' + String(Date.now() % 10_000_000).padStart(7, '0');
  await signUp.getByLabel('Phone Number').fill(digits);
  await signUp.getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByLabel('One-time code')).toHaveValue('123456');
  await expectAccessible(page);
  // The backend has its code ready; nothing was sent for the clipboard's.
  await expect
    .poll(async () => {
      const reply = await page.request.get(`${backendUrl}/__test/last-otp?phone=%2B92${digits}`);
      return ((await reply.json()) as { header: { error: boolean } }).header.error;
    })
    .toBe(false);
  expect(verifies).toEqual([]);

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/auth/verify-custom-otp');
  await otpPage.getByRole('button', { name: 'Verify OTP' }).tap();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ otp: '123456' });
});

test('compressing a video plays it silently while it records', async ({ page }) => {
  // The reel plays through once while the browser records it.
  test.slow();
  await openHarness(page);
  expect(await harness(page, 'Compress the sample reel')).toEqual({ compressed: true, playedMuted: [true] });
});
