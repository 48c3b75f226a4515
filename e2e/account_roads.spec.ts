/*
 * Walks through sign-in, sign-out, account deletion, profile switching and an expired session in
 * the running app, tapping as a person would. Accounts are copies of the backend's samples, so a
 * test may change or delete its own. Where a failure is needed, a route answers one request in the
 * backend's place and later ones go through. Whether the session is a guest's is read from the
 * bell, which shows a guest the login prompt.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backendUrl,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  openApp,
  startAsCopy,
} from './helpers';

// The roads of an account as a person takes them: from the main page's bar, bell and drawer.
const mainPage = (page: Page) => page.locator('[data-page="MainPage"]').last();
/**
 * The bar and the tabs are looked up inside the last main page, so a locator still matches one
 * element if two main pages are in the document for a moment.
 */
const appBar = (page: Page) => mainPage(page).getByTestId('my-app-bar');
const tabBar = (page: Page) => mainPage(page).getByRole('tablist', { name: 'Main tabs' });
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const sheets = (page: Page) => page.locator('ion-modal.kolvo-sheet');
const signUp = (page: Page) => page.locator('[data-route="SignUpScreen"]');
const guestMessage = 'This feature requires login. Please sign in to access this functionality.';

async function showTab(page: Page, label: string): Promise<void> {
  const tab = tabBar(page).getByRole('tab', { name: label, exact: true });
  await tab.tap();
  // Waiting for the selected state keeps the next step from acting on the tab being left.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

async function openDrawer(page: Page): Promise<void> {
  await appBar(page).getByRole('button', { name: 'Profile' }).tap();
  await drawer(page).waitFor();
}

/** A number no other test uses, as national digits after +92. */
function freshDigits(prefix: string): string {
  // The last seven digits of the millisecond clock, padded so the length stays fixed: with prefix
  // 333 and a clock ending in 0042317, the remainder 42317 becomes 3330042317.
  return prefix + String(Date.now() % 10_000_000).padStart(7, '0');
}

async function ownCode(page: Page, number: string): Promise<string> {
  // The number starts with a plus sign, which an unencoded query would turn into a space.
  const reply = await page.request.get(`${backendUrl}/__test/last-otp?phone=${encodeURIComponent(number)}`);
  const { body } = (await reply.json()) as { body: { otp: string } };
  return body.otp;
}

/** From a guest's main page: the bell's guest prompt, "Signup", then the code to the number. */
async function signInByPhone(page: Page, digits: string): Promise<void> {
  await appBar(page).getByRole('button', { name: 'Notifications' }).tap();
  await sheets(page).getByRole('button', { name: 'Signup' }).tap();
  await signUp(page).getByLabel('Phone Number').fill(digits);
  await signUp(page).getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  // The code page naming the number shows that the send step is through; only then is the code
  // asked for, so it is not read too early.
  await expect(otpPage.getByText(`Verify +92${digits}`)).toBeVisible();
  await otpPage.getByLabel('One-time code').fill(await ownCode(page, `+92${digits}`));
}

test('a phone sign-in of an existing account lands on its main page, which back never closes', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const digits = freshDigits('333');
  // The copy gives the fresh number an account before the app opens, so the sign-in below meets an
  // existing account rather than a new one.
  await page.request.post(`${backendUrl}/__test/account-copy`, {
    data: { key: 'buyer', phone: `+92${digits}` },
  });
  await openApp(page);
  await signInByPhone(page, digits);

  // This counts over the whole page, because `mainPage` takes the last match and would hide a
  // second main page left underneath.
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  await showTab(page, 'Feed');
  await openDrawer(page);
  await expect(drawer(page).getByRole('heading', { name: /, Ayla Buyer!$/ })).toBeVisible();
  await expectAccessible(page);
  // With the drawer open, back closes the drawer and leaves the page below in place.
  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);

  // Back shows the feed first, then keeps the main page: the code page below never shows again.
  await showTab(page, 'Categories');
  await page.goBack();
  await expect(tabBar(page).getByRole('tab', { name: 'Feed', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Two more steps back from the feed: if the code page were still in the history, they would
  // bring it up.
  await page.goBack();
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator('[data-route="OTPScreen"]')).toBeHidden();
  // Errors mentioning recaptchaConfig are left out; any other console error fails the test.
  expect(errors.filter((e) => !/recaptchaConfig/.test(e))).toEqual([]);
});

test('after "Log Out" a failed guest start stays on the sign-up page, and the guest sees nothing of the buyer', async ({
  page,
}) => {
  await startAsCopy(page, 'buyer');
  await showTab(page, 'Feed');
  const bell = appBar(page).getByRole('button', { name: 'Notifications' });
  // The buyer must have at least one unread notification here, or the missing badge at the end
  // would prove nothing about the guest.
  await expect(bell.getByLabel(/unread/)).toHaveText(/^[1-9]\d*$/);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
  await expect(signUp(page).getByText('Continue with phone')).toBeVisible();

  // The backend refuses the guest login once: its message shows and the page stays, ready to try again.
  await page.route(
    (url) => url.pathname === '/auth/login',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ header: { error: true, errorCode: 403, errorMessage: 'No' }, body: [] }),
      }),
    { times: 1 },
  );
  // The refusal travels in the body's header with an HTTP status of 200, so the app has to read
  // the error from there.
  const guest = signUp(page).getByRole('button', { name: 'Continue as Guest' });
  await guest.tap();
  await expect(sheets(page).getByText(/You do not have access/)).toBeVisible();
  await expectAccessible(page);
  await closeMessageSheet(page);
  await expect(page.locator('[data-route="MyInterests"]')).toHaveCount(0);
  await expect(guest).toBeEnabled();

  // The route was used up by the first tap, so this one reaches the backend and the guest start
  // goes on to the interests page.
  await guest.tap();
  const interests = page.locator('[data-route="MyInterests"]');
  await interests.getByRole('button', { name: 'Skip' }).waitFor();
  await expectAccessible(page);
  await interests.getByRole('button', { name: 'Skip' }).tap();
  await showTab(page, 'Feed');
  // The buyer's unread count must be gone from the bell once the guest is in.
  await expect(
    appBar(page)
      .getByRole('button', { name: 'Notifications' })
      .getByLabel(/unread/),
  ).toHaveCount(0);
  await appBar(page).getByRole('button', { name: 'Notifications' }).tap();
  await expect(sheets(page).getByText(guestMessage)).toBeVisible();
});

test('deleting a signed-in account ends on the sign-up page, and the next start is a guest', async ({
  page,
}) => {
  // Two starts of the app; the countdown runs on the page's clock, which the test moves on.
  test.slow();
  // The clock has to be in place before the app loads, so that the countdown's timers are the ones
  // the test can move.
  await page.clock.install();
  await startAsCopy(page, 'buyer');
  await showTab(page, 'Feed');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Account Settings and Privacy', exact: true }).tap();
  await drawer(page).getByRole('button', { name: 'Delete Account' }).tap();
  const sheet = sheets(page).filter({ hasText: 'Delete Account' });
  await expect(sheet.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Delete' }).tap();
  // Given a list, `toHaveText` checks the number of items and their order as well as their texts.
  await expect(sheet.getByRole('listitem')).toHaveText([
    '• User Profile.',
    '• Orders.',
    '• Marketplace Data.',
    '• All your activity.',
  ]);
  const confirm = sheet.getByRole('button', { name: /^Confirm/ });
  await expect(confirm).toHaveText('Confirm (10)');
  await expect(confirm).toBeDisabled();
  await expectAccessible(page);
  // Ten seconds of countdown before the deletion can be confirmed.
  await page.clock.runFor(10_000);
  await expect(confirm).toHaveText('Confirm');
  await expect(confirm).toBeEnabled();
  // Listening starts before the tap, so a quick reply cannot be missed.
  const deleted = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/deactivate');
  await confirm.tap();
  expect(((await (await deleted).json()) as { header: { error: boolean } }).header.error).toBe(false);
  await expect(signUp(page).getByText('Continue with phone')).toBeVisible();

  // Opening the app afresh shows that nothing of the deleted session is picked up again: the bell
  // asks for a login.
  await openApp(page);
  await appBar(page).getByRole('button', { name: 'Notifications' }).tap();
  await expect(sheets(page).getByText(guestMessage)).toBeVisible();
});

test('the drawer opens the saved addresses and "Select a Profile" switches the profile', async ({ page }) => {
  await startAsCopy(page, 'seller');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Account', exact: true }).tap();
  await drawer(page).getByRole('button', { name: 'My Addresses' }).tap();
  const addresses = page.locator('[data-route="SavedAddress"]');
  await expect(addresses).toBeVisible();
  await expectAccessible(page);
  await addresses.getByRole('button', { name: 'Back' }).first().tap();
  await expect(addresses).toHaveCount(0);

  await page.goBack();
  // The press is held by sending only the pointer's down event. The selector has to open while the
  // button is still pressed, and the up event follows once it is visible; a tap would send both at
  // once.
  await appBar(page).getByRole('button', { name: 'Profile' }).dispatchEvent('pointerdown');
  const selector = sheets(page).filter({ hasText: 'Select a Profile' });
  await expect(selector.getByRole('heading', { name: 'Select a Profile' })).toBeVisible();
  await appBar(page).getByRole('button', { name: 'Profile' }).dispatchEvent('pointerup');
  await expectAccessible(page);
  await selector.locator('label').filter({ hasText: 'Buyer mode' }).getByRole('radio').tap();
  // The Categories tab is taken as the sign that the main page now shows the buyer's tabs.
  await expect(tabBar(page).getByRole('tab', { name: 'Categories', exact: true })).toBeVisible();
});

test('a 401 in the middle of a session closes the pages above the first and says so', async ({ page }) => {
  await startAsCopy(page, 'buyer');
  await showTab(page, 'Feed');
  await page.route(
    (url) => url.pathname.startsWith('/notifications/'),
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ header: { error: true, errorCode: 401, errorMessage: null }, body: [] }),
      }),
    { times: 1 },
  );
  // Opening the notifications sends the request that gets the 401, so the session fails while a
  // page is open above the main one.
  await appBar(page).getByRole('button', { name: 'Notifications' }).tap();
  await expect(sheets(page).getByText(/You are not authorized to access this resource/)).toBeVisible();
  await expectAccessible(page);
  // The notifications page must be gone while the message is still up, and closing the message
  // then leaves the main page.
  await expect(page.locator('[data-route="Notifications"]')).toHaveCount(0);
  await closeMessageSheet(page);
  await expect(mainPage(page)).toBeVisible();
});
