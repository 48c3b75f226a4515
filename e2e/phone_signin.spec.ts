import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, pickDay, png, sheetAtRest, startAsCopy } from './helpers';

// Phone sign-in from the guest prompt's "Signup": the backend's own road for +92 numbers, Firebase's
// (the Auth emulator) for the rest.
const backend = `http://localhost:${process.env.E2E_BACKEND_PORT ?? 4310}`;
const emulator = `http://127.0.0.1:${process.env.E2E_AUTH_PORT ?? 9399}`;

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

function sheets(page: Page): Locator {
  return page.locator('ion-modal.kolvo-sheet');
}

/** The sign-up page as a guest reaches it: the app starts with its guest session, the bell asks to sign in, "Signup". */
async function openSignUp(page: Page): Promise<Locator> {
  await page.goto('/');
  const main = page.locator('[data-page="MainPage"]');
  await main.waitFor();
  // The app bar is the Feed tab's.
  await main
    .getByRole('tablist', { name: 'Main tabs' })
    .getByRole('tab', { name: 'Feed', exact: true })
    .tap();
  await main.getByTestId('my-app-bar').getByRole('button', { name: 'Notifications' }).tap();
  await sheets(page).getByRole('button', { name: 'Signup' }).tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  await expect(signUp.getByText('Continue with phone')).toBeVisible();
  await expectAccessible(page);
  // The prompt stays open under the page, as it does for any page opened from it.
  return signUp;
}

/** A number no other test uses, as national digits. */
function freshDigits(prefix: string): string {
  return prefix + String(Date.now() % 10_000_000).padStart(7, '0');
}

async function ownCode(request: APIRequestContext, number: string): Promise<string> {
  const reply = await request.get(`${backend}/__test/last-otp?phone=${encodeURIComponent(number)}`);
  const { body } = (await reply.json()) as { body: { otp: string } };
  return body.otp;
}

async function emulatorCode(request: APIRequestContext, number: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${emulator}/emulator/v1/projects/demo-kolvo/verificationCodes`);
      const { verificationCodes } = (await reply.json()) as {
        verificationCodes: { phoneNumber: string; code: string }[];
      };
      code = verificationCodes.filter((c) => c.phoneNumber === number).at(-1)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Fills the sign-up profile a new user lands on (avatar, name, e-mail, gender, date of birth), picks an
 * interest and continues to the main page; answers the uploaded avatar's address.
 */
async function completeSignUp(page: Page, fullName: string): Promise<string> {
  const profile = page.locator('[data-route="ProfileInfoScreen"]');
  await expect(profile.getByRole('heading', { name: 'Profile Info' })).toBeVisible();
  await expectAccessible(page);

  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload-asset'));
  await profile
    .getByTestId('avatar-file-input')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(300, 300) });
  const { body: upload } = (await (await uploaded).json()) as { body: { mediaUrl: string } };

  await profile.getByRole('textbox', { name: 'Full Name', exact: true }).fill(fullName);
  await profile.getByRole('textbox', { name: 'Email', exact: true }).fill('new.user@example.com');
  await profile.getByRole('button', { name: 'Male', exact: true }).tap();
  await profile.getByTestId('dob-field').tap();
  const picker = page.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const month = new Date().getMonth() + 1;
  await pickDay(picker, 15);
  await picker.getByRole('button', { name: 'Done' }).tap();
  await expect(profile.getByRole('textbox', { name: 'Date of birth', exact: true })).toHaveValue(
    `15/${month}/${new Date().getFullYear()}`,
  );
  const signup = page.waitForRequest((r) => r.url().endsWith('/auth/signup'));
  await profile.getByRole('button', { name: 'Continue' }).tap();
  expect(JSON.parse((await signup).postData() ?? '{}')).toMatchObject({
    fullName,
    email: 'new.user@example.com',
    gender: 'male',
    profilePicture: upload.mediaUrl,
  });

  const interests = page.locator('[data-route="MyInterests"]');
  await expect(interests.getByRole('heading', { name: 'Choose Your Interests' })).toBeVisible();
  await interests.getByRole('button', { name: 'Fashion', exact: true }).tap();
  await expectAccessible(page);
  const saved = page.waitForRequest((r) => r.url().endsWith('/auth/interests'));
  await interests.getByRole('button', { name: 'Continue' }).tap();
  expect(JSON.parse((await saved).postData() ?? '{}')).toEqual({ interests: ['sc-fashion'], signup: true });
  // Pushed over the sign-up pages (and over the main page the app started on, if it did).
  await expect(page.locator('[data-page="MainPage"]').last()).toBeVisible();
  return upload.mediaUrl;
}

/** Closes the newest message sheet. */
async function closeSheet(page: Page): Promise<void> {
  const sheet = sheets(page).last();
  await expect(sheet.getByRole('button', { name: 'Got it!' })).toBeVisible();
  await sheetAtRest(sheet);
  await sheet.getByRole('button', { name: 'Got it!' }).tap();
  await expect(page.getByRole('button', { name: 'Got it!' })).toHaveCount(0);
}

test('a +92 number gets the backend\'s code; a wrong code shows "Invalid OTP", the right one leads a new user on', async ({
  page,
  request,
}) => {
  const signUp = await openSignUp(page);
  const digits = freshDigits('300');
  const number = `+92${digits}`;
  await signUp.getByLabel('Phone Number').fill(digits);
  await button(page, 'Send OTP').tap();

  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify ${number}`)).toBeVisible();
  // The first code page of a run may ask again at once and shows no countdown.
  await expect(otpPage.getByRole('timer')).toHaveCount(0);
  await expect(button(page, 'Resend OTP')).toBeEnabled();
  await expectAccessible(page);

  const code = await ownCode(request, number);
  expect(code).toMatch(/^\d{6}$/);
  // "Invalid OTP" says it all: no message sheet opens over it on the way.
  await page.evaluate(() => {
    const seen = { sheets: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches('ion-modal.kolvo-sheet')) seen.sheets += 1;
    }).observe(document.body, { subtree: true, childList: true });
  });
  const wrong = code === '000000' ? '111111' : '000000';
  await otpPage.getByLabel('One-time code').fill(wrong);
  await expect(otpPage.getByText('Invalid OTP')).toBeVisible();
  await expect(otpPage.getByLabel('One-time code')).toHaveValue('');
  await expectAccessible(page);

  await otpPage.getByLabel('One-time code').fill(code);
  await expect(page.locator('[data-route="ProfileInfoScreen"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __seen: { sheets: number } }).__seen.sheets)).toBe(
    0,
  );
});

test('the whole sign-up by a +92 number: code, profile with an avatar, interests, then the main page as that user', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const signUp = await openSignUp(page);
  const digits = freshDigits('302');
  const number = `+92${digits}`;
  await signUp.getByLabel('Phone Number').fill(digits);
  await button(page, 'Send OTP').tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify ${number}`)).toBeVisible();
  await otpPage.getByLabel('One-time code').fill(await ownCode(request, number));

  const avatar = await completeSignUp(page, 'Bilal Ahmed');
  // The main page is pushed over the sign-up pages; its app bar shows the new user's avatar.
  await page.getByRole('tab', { name: 'Feed', exact: true }).tap();
  const appBarAvatar = page
    .locator('[data-page="MainPage"]')
    .last()
    .getByTestId('my-app-bar')
    .getByTestId('user-avatar');
  await expect(appBarAvatar.locator('img')).toHaveAttribute('src', avatar);
  await expect(appBarAvatar).toHaveAttribute('data-state', 'shown');
  // The emulator has no reCAPTCHA Enterprise settings to answer the SDK's probe with.
  expect(errors.filter((e) => !/recaptchaConfig/.test(e))).toEqual([]);
});

test("a guest who verifies a +92 number nobody has keeps the guest's account and goes on to the profile", async ({
  page,
  request,
}) => {
  // The app's own start: a guest session on the main page.
  const guestLogin = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await page.goto('/');
  const guest = (await (await guestLogin).json()) as { body: { user: { _id: string; is_guest: boolean } } };
  expect(guest.body.user.is_guest).toBe(true);
  await page.locator('[data-page="MainPage"]').waitFor();

  await page
    .locator('[data-page="MainPage"]')
    .getByTestId('my-app-bar')
    .getByRole('button', { name: 'Notifications' })
    .tap();
  await sheets(page).getByRole('button', { name: 'Signup' }).tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  const digits = freshDigits('303');
  await signUp.getByLabel('Phone Number').fill(digits);
  await button(page, 'Send OTP').tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify +92${digits}`)).toBeVisible();

  const phoneLogin = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await otpPage.getByLabel('One-time code').fill(await ownCode(request, `+92${digits}`));
  const linked = (await (await phoneLogin).json()) as { body: Record<string, unknown> };
  expect(linked.body).toMatchObject({
    userExists: true,
    guest_linking_phone: true,
    user: { _id: guest.body.user._id, mobile_no: `+92${digits}` },
  });
  // An existing user would go to the main page; a linked guest fills in the profile first.
  const avatar = await completeSignUp(page, 'Hina Malik');
  const appBarAvatar = page.getByTestId('my-app-bar').last().getByTestId('user-avatar');
  await expect(appBarAvatar.locator('img')).toHaveAttribute('src', avatar);
  await expect(appBarAvatar).toHaveAttribute('data-state', 'shown');
});

test('a resend on the own road starts the 120 s countdown and the newest code is accepted', async ({
  page,
  request,
}) => {
  const signUp = await openSignUp(page);
  const digits = freshDigits('301');
  const number = `+92${digits}`;
  await signUp.getByLabel('Phone Number').fill(digits);
  await button(page, 'Send OTP').tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify ${number}`)).toBeVisible();
  const first = await ownCode(request, number);

  await button(page, 'Resend OTP').tap();
  await expect(otpPage.getByRole('timer')).toHaveText(/^0[12]:[0-5]\d$/);
  await expect(button(page, 'Resend OTP')).toBeDisabled();
  await expectAccessible(page);
  await expect.poll(() => ownCode(request, number)).not.toBe(first);
  await otpPage.getByLabel('One-time code').fill(await ownCode(request, number));
  await expect(page.locator('[data-route="ProfileInfoScreen"]')).toBeVisible();
});

test('another country takes the Firebase road and its code leads a new user through the sign-up to the main page', async ({
  page,
  request,
}) => {
  const signUp = await openSignUp(page);
  await signUp.getByRole('button', { name: /^Country:/ }).tap();
  await signUp.getByPlaceholder('Search country').fill('United Kingdom');
  await signUp.getByRole('option', { name: /United Kingdom/ }).tap();
  const digits = freshDigits('7700');
  const number = `+44${digits}`;
  await signUp.getByLabel('Phone Number').fill(digits);
  await button(page, 'Send OTP').tap();

  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify ${number}`)).toBeVisible();
  await otpPage.getByLabel('One-time code').fill(await emulatorCode(request, number));
  await completeSignUp(page, 'Emma Clarke');
});

test('a wrong code on the Firebase road says so and leaves "Invalid OTP" under the emptied field', async ({
  page,
  request,
}) => {
  const signUp = await openSignUp(page);
  await signUp.getByRole('button', { name: /^Country:/ }).tap();
  await signUp.getByPlaceholder('Search country').fill('United States');
  await signUp.getByRole('option', { name: /United States\b.*\+1$/ }).tap();
  const digits = `555${freshDigits('').slice(-7)}`;
  await signUp.getByLabel('Phone Number').fill(digits);
  await button(page, 'Send OTP').tap();
  const otpPage = page.locator('[data-route="OTPScreen"]');
  await expect(otpPage.getByText(`Verify +1${digits}`)).toBeVisible();
  const code = await emulatorCode(request, `+1${digits}`);
  await otpPage.getByLabel('One-time code').fill(code === '000000' ? '111111' : '000000');
  await expect(
    sheets(page)
      .last()
      .getByText(
        'Looks like the OTP you entered is incorrect, please make sure it is correct and try again.',
      ),
  ).toBeVisible();
  await expectAccessible(page);
  await closeSheet(page);
  await expect(otpPage.getByText('Invalid OTP')).toBeVisible();
  await expect(otpPage.getByLabel('One-time code')).toHaveValue('');
});

test('an empty number shows its message and the page stays usable', async ({ page }) => {
  const signUp = await openSignUp(page);
  await button(page, 'Send OTP').tap();
  await expect(
    sheets(page).last().getByText('Please enter your phone number. Phone Number cannot be empty.'),
  ).toBeVisible();
  await expect(sheets(page).last().getByText('Please try again.')).toBeVisible();
  await expectAccessible(page);
  await closeSheet(page);
  await expect(button(page, 'Continue as Guest')).toBeVisible();
  await expect(button(page, 'Send OTP')).toBeEnabled();
  // A number too short for Pakistan is marked, an empty field is not.
  await signUp.getByLabel('Phone Number').fill('300');
  await expect(signUp.getByText('Invalid Phone Number')).toBeVisible();
  await expectAccessible(page);
  await signUp.getByLabel('Phone Number').fill('');
  await expect(signUp.getByText('Invalid Phone Number')).toHaveCount(0);
});

test('"Continue as Guest" opens a guest session and the interests page, or just closes for an open one', async ({
  page,
}) => {
  // A guest's "Signup" prompt: the guest session stays, and the page closes onto the main page.
  await openSignUp(page);
  await button(page, 'Continue as Guest').tap();
  await expect(page.locator('[data-route="SignUpScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  await expect(page.locator('[data-route="MyInterests"]')).toHaveCount(0);

  // After "Log Out" no session is left: a guest one opens, then the interests page.
  await startAsCopy(page, 'buyer');
  await page
    .getByRole('tablist', { name: 'Main tabs' })
    .getByRole('tab', { name: 'Feed', exact: true })
    .tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await page
    .getByRole('complementary', { name: 'Profile drawer' })
    .getByRole('button', { name: 'Log Out' })
    .tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  await expect(signUp.getByText('Continue with phone')).toBeVisible();
  await signUp.getByRole('button', { name: 'Continue as Guest', exact: true }).tap();
  await expect(page.locator('[data-route="MyInterests"]')).toBeVisible();
});
