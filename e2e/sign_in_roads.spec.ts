import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { existingPhoneAccount, lastOwnCode, openApp } from './helpers';

// A guest reaches the sign-up page by several roads; whichever it took, the account signed in with is the
// session from then on.

const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
const signUpPage = (page: Page) => page.locator('[data-route="SignUpScreen"]');
const appBar = (page: Page) => page.getByTestId('my-app-bar');

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await appBar(page).getByRole('button', { name: 'Profile' }).tap();
  await drawer(page).waitFor();
}

const roads: { road: string; open: (page: Page) => Promise<void> }[] = [
  {
    road: "the drawer's Log Out",
    async open(page) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
    },
  },
  {
    road: "the guest prompt's Signup",
    async open(page) {
      await appBar(page).getByRole('button', { name: 'Notifications' }).tap();
      await sheet(page).getByRole('button', { name: 'Signup' }).tap();
    },
  },
  {
    road: 'a deleted account',
    async open(page) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Account Settings and Privacy', exact: true }).tap();
      await drawer(page).getByRole('button', { name: 'Delete Account' }).tap();
      await sheet(page).getByRole('button', { name: 'Delete', exact: true }).tap();
      const confirm = sheet(page).getByRole('button', { name: 'Confirm', exact: true });
      // The confirmation counts 10 s down first.
      await expect(confirm).toBeEnabled({ timeout: 15_000 });
      await confirm.tap();
    },
  },
];

/** Signs in on the sign-up page with the number on the backend's own road. */
async function signInWith(page: Page, request: APIRequestContext, digits: string): Promise<void> {
  await expect(signUpPage(page).getByText('Continue with phone')).toBeVisible();
  await signUpPage(page).getByLabel('Phone Number').fill(digits);
  await signUpPage(page).getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify +92${digits}`)).toBeVisible();
  await otpPage.getByLabel('One-time code').fill(await lastOwnCode(request, `+92${digits}`));
}

async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await expect(drawer(page).getByRole('heading', { name: new RegExp(`, ${name}!$`) })).toBeVisible();
  await expect(drawer(page).getByText('Buyer Mode')).toBeVisible();
  await expect(drawer(page).getByText('Guest Mode')).toHaveCount(0);
}

for (const { road, open } of roads) {
  test(`a guest who signs in through ${road} stays that account, after a reload too`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const name = `Rida ${road.length}`;
    const digits = await existingPhoneAccount(request, name);
    await openApp(page);

    // A device registration sent before the phone login may be answered after it.
    let phoneLoginAnswered = () => {};
    const answered = new Promise<void>((resolve) => (phoneLoginAnswered = resolve));
    page.on('response', (response) => {
      if (!response.url().endsWith('/auth/login')) return;
      const sent = JSON.parse(response.request().postData() ?? '{}') as { guest?: boolean };
      if (sent.guest === false) phoneLoginAnswered();
    });
    const held: Promise<unknown>[] = [];
    await page.route('**/init', (route) => {
      const handled = answered.then(() => route.continue());
      held.push(handled.then(() => page.waitForResponse((r) => r.request() === route.request())));
      return handled;
    });

    await open(page);
    await signInWith(page, request, digits);
    await expect(page.locator('[data-page="MainPage"]').last()).toBeVisible();
    await answered;
    await Promise.all(held);
    await expectSignedInAs(page, name);

    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await page.locator('[data-page="MainPage"]').waitFor();
    await expectSignedInAs(page, name);
  });
}
