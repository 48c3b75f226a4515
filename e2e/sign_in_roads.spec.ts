/*
 * Drives the running app from guest to phone account and checks which account and page the user
 * ends up on. Two tables hold the variations: ways to reach the sign-up page, and things to do
 * right after signing in. A loop over each table turns every entry into its own test. All tests
 * sign in through signInWith, which expects the sign-up page to be opening already. The resulting
 * account is read from the heading in the profile drawer, so the drawer has to be closed before
 * the next check opens it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl, existingPhoneAccount, freshPakistaniDigits, lastOwnCode, openApp, png } from './helpers';

// A guest reaches the sign-up page by several roads; whichever it took, the account signed in with is the
// session from then on.

const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
const signUpPage = (page: Page) => page.locator('[data-route="SignUpScreen"]');
const appBar = (page: Page) => page.getByTestId('my-app-bar');

/**
 * Goes to the Feed tab first, so it works from another tab of the main page too.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await appBar(page).getByRole('button', { name: 'Profile' }).tap();
  await drawer(page).waitFor();
}

async function closeDrawer(page: Page): Promise<void> {
  // The strip of the backdrop the drawer leaves uncovered.
  await page
    .getByTestId('drawer-backdrop')
    .filter({ visible: true })
    .tap({ position: { x: 400, y: 446 } });
  // Waits for the drawer to go, or the caller's next tap could land on it.
  await expect(drawer(page)).toBeHidden();
}

/**
 * The length of road ends up in the account name, 20 for the first entry and 25 for the second, so
 * a new entry needs a length of its own to stay distinguishable.
 */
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
];

/** Signs in on the sign-up page with the number on the backend's own road. */
async function signInWith(page: Page, request: APIRequestContext, digits: string): Promise<void> {
  await expect(signUpPage(page).getByText('Continue with phone')).toBeVisible();
  // The country's dialling code shows once the phone plans have loaded.
  await expect(signUpPage(page).getByRole('button', { name: 'Country: Pakistan' })).toContainText('+92');
  await signUpPage(page).getByLabel('Phone Number').fill(digits);
  await signUpPage(page).getByRole('button', { name: 'Send OTP', exact: true }).tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  // The code is fetched only once the OTP page shows this number. Filling it in is the last step
  // here, and callers wait for whichever page follows.
  await expect(otpPage.getByText(`Verify +92${digits}`)).toBeVisible();
  await otpPage.getByLabel('One-time code').fill(await lastOwnCode(request, `+92${digits}`));
}

async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  // The name goes into the pattern unescaped, so it must not contain characters special to regular
  // expressions. The heading is awaited before the absence of Guest Mode, which an unfilled drawer
  // would also satisfy.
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
    // The executor runs at once, so the real resolver is in place before the listener below can
    // call it.
    const answered = new Promise<void>((resolve) => (phoneLoginAnswered = resolve));
    page.on('response', (response) => {
      if (!response.url().endsWith('/auth/login')) return;
      const sent = JSON.parse(response.request().postData() ?? '{}') as { guest?: boolean };
      // Guest logins use the same address, so only a body with guest set to false releases the
      // held requests.
      if (sent.guest === false) phoneLoginAnswered();
    });
    const held: Promise<unknown>[] = [];
    // Each init request waits for the phone login's answer, which forces the late order every
    // time. Its response is matched by request object, because several requests may share the
    // address.
    await page.route('**/init', (route) => {
      const handled = answered.then(() => route.continue());
      held.push(handled.then(() => page.waitForResponse((r) => r.request() === route.request())));
      return handled;
    });

    await open(page);
    await signInWith(page, request, digits);
    await expect(page.locator('[data-page="MainPage"]').last()).toBeVisible();
    await answered;
    // The account is checked only after the late answers have arrived; an earlier check could pass
    // before one of them had a chance to change the session.
    await Promise.all(held);
    await expectSignedInAs(page, name);

    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    // No last() here: after the reload exactly one main page is expected, and waitFor fails on
    // several matches.
    await page.locator('[data-page="MainPage"]').waitFor();
    await expectSignedInAs(page, name);
  });
}

/** A copy of the sample seller (a shop, a shop it administers, a buyer profile) with a number of its own. */
async function sellerWithOwnNumber(request: APIRequestContext): Promise<string> {
  const digits = freshPakistaniDigits('34');
  const reply = await request.post(`${backendUrl}/__test/account-copy`, {
    data: { key: 'seller', phone: `+92${digits}` },
  });
  // The backend reports failure in the body's header, so that is checked. A copy per test also
  // keeps the renaming done below away from other tests.
  expect(((await reply.json()) as { header: { error: boolean } }).header.error).toBe(false);
  return digits;
}

/**
 * Each take starts on the main page with the drawer closed, must leave it closed, and returns the
 * name the drawer should greet afterwards.
 */
const afterSignIn: { road: string; take: (page: Page) => Promise<string> }[] = [
  {
    road: 'the profile selector',
    async take(page) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Select a Profile' }).tap();
      await sheet(page).getByRole('radio', { name: 'Omar Seller' }).check();
      // Choosing the radio closes the sheet by itself. Until it is gone it could catch the tap
      // meant for the drawer's backdrop.
      await expect(sheet(page)).toHaveCount(0);
      await closeDrawer(page);
      return 'Omar Seller';
    },
  },
  {
    road: "the drawer's quick switch",
    async take(page) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Switch to Lahore Lamps & Co' }).tap();
      await expect(drawer(page).getByText('Seller Mode (Admin)')).toBeVisible();
      await closeDrawer(page);
      return 'Lahore Lamps & Co';
    },
  },
  {
    road: 'back',
    async take(page) {
      await page.getByRole('tab', { name: 'Orders', exact: true }).tap();
      // The first back undoes the change from Feed to Orders. The second has no tab change left to
      // undo, which is where a leftover sign-in page would show.
      await page.goBack();
      await expect(page.getByRole('tab', { name: 'Feed', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.goBack();
      return "Omar's Threads";
    },
  },
  {
    road: 'a page that closes after a save',
    async take(page) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Account Settings and Privacy', exact: true }).tap();
      await drawer(page).getByRole('button', { name: 'Edit Profile', exact: true }).tap();
      const edit = page.locator('[data-page="EditProfile"]');
      const name = edit.getByRole('textbox', { name: 'Name', exact: true });
      // Waits for the stored name before typing, so that a late load cannot overwrite the new one.
      await expect(name).toHaveValue("Omar's Threads");
      await name.fill('Omar Threads');
      await edit.getByRole('button', { name: 'Save', exact: true }).tap();
      await expect(edit).toHaveCount(0);
      await closeDrawer(page);
      return 'Omar Threads';
    },
  },
];

for (const { road, take } of afterSignIn) {
  test(`after a sign-in, ${road} leads to the main page, never to a sign-in page`, async ({
    page,
    request,
  }) => {
    const digits = await sellerWithOwnNumber(request);
    await openApp(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
    await signInWith(page, request, digits);
    const main = page.locator('[data-page="MainPage"]').last();
    await expect(main.getByRole('tab', { name: 'Marketplace' })).toBeVisible();

    const profile = await take(page);
    // The main page answers again, now as the chosen profile.
    await openDrawer(page);
    await expect(drawer(page).getByRole('heading', { name: new RegExp(`, ${profile}!$`) })).toBeVisible();
    // toBeHidden accepts a page that was removed as well as one kept in the document but not
    // visible.
    await expect(page.locator('[data-route="OTPScreen"]')).toBeHidden();
    await expect(signUpPage(page)).toBeHidden();
  });
}

test('a new user sees the photo picked for the profile at once, then the uploaded one', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
  await signInWith(page, request, freshPakistaniDigits('35'));
  const profile = page.locator('[data-route="ProfileInfoScreen"]');
  await expect(profile.getByRole('heading', { name: 'Profile Info' })).toBeVisible();

  // The upload is held until the picked photo has been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/upload-asset', async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the file is picked, but the result is awaited only after release();
  // awaiting it sooner would block forever on the held upload.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload-asset'));
  await profile
    .getByTestId('avatar-file-input')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(300, 300) });
  const picture = profile.getByRole('img', { name: 'Profile picture' });
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // naturalWidth stays 0 until the image is decoded, so reaching 300 proves that the picked file
  // is really displayed.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  await expect(profile.getByRole('progressbar', { name: 'Uploading photo' })).toBeVisible();

  release();
  const { body } = (await (await uploaded).json()) as { body: { mediaUrl: string } };
  await expect(picture).toHaveAttribute('src', body.mediaUrl);
  await expect(profile.getByRole('progressbar', { name: 'Uploading photo' })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Change profile photo' })).toBeVisible();
});
