/*
 * Tests the page where a new phone user fills in a profile and the interests page that comes after
 * it. Every test starts on a harness page whose buttons prepare a user and print a JSON result,
 * which the tap helper reads back. The tests then act on the fields and compare what the app
 * sends, setting up each request watcher before the action that triggers it. One test goes all the
 * way to the main page, one stays with invalid input, and one edits interests already stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, pickDay, png } from './helpers';

async function tap(page: Page, label: string): Promise<unknown> {
  const result = page.getByTestId('harness-result');
  await page.getByRole('button', { name: label, exact: true }).tap();
  // Any text ends this wait, and nothing tells an old result from a new one, so each test calls
  // tap once per loaded page.
  await expect(result).not.toBeEmpty();
  return JSON.parse((await result.textContent()) ?? '');
}

async function openProfilePageAsNewUser(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  // Confirms that the user does not exist yet before the sign-up profile is opened.
  expect(await tap(page, 'New phone user')).toEqual({ exists: false, profile: 'buyer' });
  await page.getByRole('button', { name: 'Open sign-up profile', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible();
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * The whole field around the input, since the border and the error message lie outside the textbox
 * itself.
 */
const fieldBox = (page: Page, label: string) =>
  page.locator('.kolvo-text-field').filter({ has: field(page, label) });

test('a new user fills the profile and the interests and lands on the main page', async ({ page }) => {
  // Attached before the first navigation so that errors during loading count too; the list is
  // checked at the very end.
  const errors = collectConsoleErrors(page);
  await openProfilePageAsNewUser(page);
  const profile = page.locator('[data-route="ProfileInfoScreen"]');

  // A failed upload says so and lets the user pick again. The bad answer comes to this page only: a fault
  // queued on the shared backend would be taken by whichever test uploads first.
  await page.route(
    (url) => url.pathname === '/upload-asset',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ header: { error: false }, body: {} }),
      }),
    { times: 1 },
  );
  // Larger than the stored size on purpose: scaled by 0.64, 1600 x 1200 becomes 1024 x 768, which
  // the last check on the served picture relies on.
  const picture = { name: 'me.png', mimeType: 'image/png', buffer: png(1600, 1200) };
  await profile.getByTestId('avatar-file-input').setInputFiles(picture);
  // The faked answer reports no error but lacks mediaUrl, and that alone must count as a failure.
  // The route serves one request, so the second pick reaches the backend.
  await expect(page.getByText('Oops, error uploading media to contentful')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Got it!' }).tap();
  await expect(page.getByText('Oops, error uploading media to contentful')).toBeHidden();
  await expect(profile.getByRole('button', { name: 'Add profile photo' })).toBeVisible();

  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload-asset'));
  await profile.getByTestId('avatar-file-input').setInputFiles(picture);
  const upload = (await (await uploaded).json()) as { body: { mediaUrl: string } };
  const sent = JSON.parse((await (await uploaded).request().postData()) ?? '{}') as {
    file_name: string;
    file_data: string;
  };
  // One folder without further slashes, then a file name carrying date and time down to the
  // millisecond.
  expect(sent.file_name).toMatch(/^[^/]+\/ProfilePicture-\d{4}-\d\d-\d\d-\d\d:\d\d:\d\d\.\d{3}\.png$/);
  expect(sent.file_data.startsWith('data:image/png;base64,')).toBe(true);
  const mediaUrl = upload.body.mediaUrl;

  await field(page, 'Full Name').fill('Ayesha Khan');
  await field(page, 'Email').fill('ayesha@example.com');
  await profile.getByRole('button', { name: 'Female' }).tap();
  await expect(profile.locator('[data-gender="female"]').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);

  await profile.getByTestId('dob-field').tap();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  const year = new Date().getFullYear();
  // The limits are whole years around the current one: in 2030 they would be 1930-01-01 and
  // 2031-01-01.
  expect(await picker.evaluate((e: HTMLIonDatetimeElement) => [e.min, e.max])).toEqual([
    `${year - 100}-01-01`,
    `${year + 1}-01-01`,
  ]);
  // getMonth counts from 0. The field shows the month without a leading zero, so June is expected
  // as 15/6 and the year.
  const month = new Date().getMonth() + 1;
  await pickDay(picker, 15);
  await picker.getByRole('button', { name: 'Done' }).tap();
  await expect(field(page, 'Date of birth')).toHaveValue(`15/${month}/${year}`);

  const signup = page.waitForRequest((r) => r.url().endsWith('/auth/signup'));
  await profile.getByRole('button', { name: 'Continue' }).tap();
  const body = JSON.parse((await signup).postData() ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({
    fullName: 'Ayesha Khan',
    email: 'ayesha@example.com',
    gender: 'female',
    profilePicture: mediaUrl,
  });
  // Only the shape of the timestamp is checked, not which day it names.
  expect(String(body.dob)).toMatch(/^\d{4}-\d\d-\d\dT/);

  const interests = page.locator('[data-route="MyInterests"]');
  await expect(interests.getByRole('heading', { name: 'Choose Your Interests' })).toBeVisible();
  await interests.getByRole('button', { name: 'Fashion', exact: true }).tap();
  await interests.getByRole('button', { name: 'Home & Living' }).tap();
  await expect(interests.getByRole('button', { name: 'Home & Living' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
  const saved = page.waitForRequest((r) => r.url().endsWith('/auth/interests'));
  await interests.getByRole('button', { name: 'Continue' }).tap();
  // The request carries ids, not the labels tapped, and toEqual also fixes their order. The signup
  // flag is true here and false when interests are edited later.
  expect(JSON.parse((await saved).postData() ?? '{}')).toEqual({
    interests: ['sc-fashion', 'sc-home'],
    signup: true,
  });
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();

  // The stored avatar is a picture the browser shows.
  const served = await fetch(mediaUrl);
  expect(served.status).toBe(200);
  // Loads the picture in the browser itself. A failed load resolves to 0, so the width check fails
  // instead of the test hanging.
  const shown = await page.evaluate(
    (url) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = url;
      }),
    mediaUrl,
  );
  // Picked at 1600 x 1200, kept within 1024 x 1024.
  expect(shown).toBe(1024);
  // The emulator has no reCAPTCHA Enterprise settings to answer the SDK's probe with.
  expect(errors.filter((e) => !/recaptchaConfig/.test(e))).toEqual([]);
});

test('empty and invalid fields show the validators and send nothing', async ({ page }) => {
  await openProfilePageAsNewUser(page);
  const profile = page.locator('[data-route="ProfileInfoScreen"]');
  // Counts over both taps on Continue below, each made while the fields are invalid, and is
  // compared with 0 after them.
  let signups = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/signup')) signups += 1;
  });

  // Untouched fields get the error border, without a message.
  const errorColour = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.color = 'var(--kolvo-error)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  const border = (label: string) => fieldBox(page, label).locator('fieldset');
  // Shows that the border is not in the error colour beforehand, so the change can be put down to
  // the tap.
  await expect(border('Full Name')).not.toHaveCSS('border-top-color', errorColour);
  await profile.getByRole('button', { name: 'Continue' }).tap();
  await expect(border('Full Name')).toHaveCSS('border-top-color', errorColour);
  await expect(border('Email')).toHaveCSS('border-top-color', errorColour);
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);

  // Each value breaks one rule: Jo1 is long enough but has a digit, while Jo has only letters but
  // is one character short.
  await field(page, 'Full Name').fill('Jo1');
  await expect(fieldBox(page, 'Full Name').getByRole('alert')).toHaveText(
    'Only alphabets and space are allowed',
  );
  await field(page, 'Full Name').fill('Jo');
  await expect(fieldBox(page, 'Full Name').getByRole('alert')).toHaveText(
    'Name must be at least 3 characters',
  );
  await field(page, 'Email').fill('not-an-email');
  await expect(fieldBox(page, 'Email').getByRole('alert')).toHaveText('Invalid email');
  // A field emptied after typing gets a message, unlike the untouched one above that only got the
  // border.
  await field(page, 'Email').fill('');
  await expect(fieldBox(page, 'Email').getByRole('alert')).toHaveText('Email is required');
  await expectAccessible(page);

  await profile.getByRole('button', { name: 'Continue' }).tap();
  await field(page, 'Full Name').fill('Ayesha');
  await expect(fieldBox(page, 'Full Name').getByRole('alert')).toHaveCount(0);
  await field(page, 'Full Name').blur();
  await expect(border('Full Name')).not.toHaveCSS('border-top-color', errorColour);
  expect(signups).toBe(0);

  // Tapping the chosen gender again clears it.
  await profile.getByRole('button', { name: 'Male', exact: true }).tap();
  await expect(profile.locator('[data-gender="male"]').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await profile.getByRole('button', { name: 'Male', exact: true }).tap();
  await expect(profile.locator('[data-gender="male"]').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('editing interests keeps the stored ids the page does not show', async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  // Of the two stored ids, sc-shoes is the one with no button on the page.
  expect(await tap(page, 'Edit interests as buyer')).toEqual({ interests: ['sc-fashion', 'sc-shoes'] });
  const interests = page.locator('[data-route="MyInterests"]');
  await expect(interests.getByRole('button', { name: 'Fashion', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(interests.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expectAccessible(page, '[data-route="MyInterests"]');
  await interests.getByRole('button', { name: 'Electronics' }).tap();
  const saved = page.waitForRequest((r) => r.url().endsWith('/auth/interests'));
  await interests.getByRole('button', { name: 'Update' }).tap();
  // Fashion stays chosen and Electronics is added, then the id that is not shown follows at the
  // end. Dropping it would silently delete a stored interest on each edit.
  expect(JSON.parse((await saved).postData() ?? '{}')).toEqual({
    interests: ['sc-fashion', 'sc-electronics', 'sc-shoes'],
    signup: false,
  });
  // Outside sign-up the page closes after saving.
  await expect(interests).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
});
