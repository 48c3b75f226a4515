/*
 * Drives the profile drawer and what opens from it for a seller, a buyer and a guest. Sellers
 * start from an account copy stored on the harness page, the buyer from a fresh sign-up there, and
 * guests from a plain first load. Most flows then open the drawer from the app bar, unfold a group
 * and tap an entry, in that order, as an entry is reached through its group. Changes are checked
 * in the requests or responses they cause as well as in the drawer, so those listeners are set up
 * before the tap that triggers them.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible } from './helpers';

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
/**
 * Exists only on tabs that have an app bar, so a buyer has to leave the reels tab before this can
 * be tapped.
 */
const appBarProfile = (page: Page) => page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' });
const guestMessage = 'This feature requires login. Please sign in to access this functionality.';

async function tabNames(page: Page): Promise<string[]> {
  const bar = page.getByRole('tablist', { name: 'Main tabs' });
  // evaluateAll does not wait for elements, so without this line a slow start could return an
  // empty list.
  await bar.waitFor();
  return bar.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/** Starts signed in as a private copy of the sample seller (optionally on its buyer profile). */
async function startAsSellerCopy(page: Page, { onBuyer = false } = {}): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  const label = onBuyer ? 'Store a seller copy on its buyer profile' : 'Store a seller copy';
  // Exact matching is needed because the plain seller label is also the beginning of the
  // buyer-profile label, and a loose match would find both buttons.
  await page.getByRole('button', { name: label, exact: true }).tap();
  // The app must not be loaded until the harness reports that the account is stored.
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
}

/** A first start: the automatic sign-in opens a guest session on the feed. */
async function startAsGuest(page: Page): Promise<void> {
  // Playwright gives each test a fresh browser context, so there is no earlier session for the app
  // to restore.
  await page.goto('/');
  await mainPage(page).waitFor();
}

/**
 * Needs a tab with an app bar to be showing; otherwise the tap waits until it times out.
 */
async function openDrawer(page: Page): Promise<void> {
  await appBarProfile(page).tap();
  await drawer(page).waitFor();
}

async function openGroup(page: Page, title: string): Promise<void> {
  await drawer(page).getByRole('button', { name: title, exact: true }).tap();
}

test.describe('the drawer of a seller', () => {
  test('opens with the greeting, the mode and the wallet card', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await startAsSellerCopy(page);
    await openDrawer(page);
    // The greeting may be any of six, so the pattern lists them and fixes only the name and the
    // punctuation.
    await expect(
      drawer(page).getByRole('heading', {
        name: /^(Hello|Hi|Hey|Welcome back|Greetings|Salam), Omar's Threads!$/,
      }),
    ).toBeVisible();
    await expect(drawer(page).getByText('Seller Mode (Super admin)')).toBeVisible();
    await expect(drawer(page).getByText('shop@example.com | +923004445556')).toBeVisible();
    const wallet = drawer(page).getByRole('button', { name: 'My Wallet' });
    await expect(wallet).toContainText('PKR 9800');
    // Without a weather key the local weather answers.
    await expect(drawer(page).getByLabel('Weather')).toContainText('27°C');
    await expect(drawer(page).getByText('Build v1.0.0')).toBeVisible();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('the own marketplace lists its admins and asks to delete the shop over WhatsApp', async ({ page }) => {
    await startAsSellerCopy(page);
    await openDrawer(page);
    await openGroup(page, 'Account Settings and Privacy');
    await drawer(page).getByRole('button', { name: 'Manage Admins' }).tap();
    const admins = drawer(page).getByRole('list', { name: 'Admins' });
    // The list fixes the order and the number of admins. Each pattern allows for any white space
    // between role and name.
    await expect(admins.getByRole('listitem')).toHaveText([
      /Admin\s*Ayla Buyer/,
      /Super admin\s*Omar Seller/,
      /Admin\s*Zara Admin/,
    ]);
    await expect(admins.getByLabel('Invite pending')).toHaveCount(1);
    // Of the three admins, just one may be removable.
    await expect(admins.getByRole('button', { name: /^Remove/ })).toHaveCount(1);
    await expectAccessible(page);

    // The chat opens in a new window; the link is answered here, as there is no network to WhatsApp.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    // Listening starts before the tap, since a window that opens before anyone listens would be
    // missed. The route above is set on the context because one set on this page would not cover
    // the new window.
    const popup = page.waitForEvent('popup');
    await drawer(page).getByRole('button', { name: 'Delete Shop' }).tap();
    const chat = await popup;
    await chat.waitForLoadState();
    // Parsing the address decodes the text, so the message can be compared in readable form, line
    // breaks included.
    const url = new URL(chat.url());
    expect(url.hostname).toBe('wa.me');
    expect(url.searchParams.get('text')).toBe(
      "Hey! I want to opt out of the seller program. Marketplace details are as follows:\nName: Omar's Threads\nId: m-owned\n\nPlease help me with the process.",
    );
  });

  test('a quick switch to the seller profile shows tab 0 with the seller tabs and reloads its feed', async ({
    page,
  }) => {
    await startAsSellerCopy(page, { onBuyer: true });
    // The buyer's tabs are recorded first so that the change at the end is visible: Watch gives
    // way to Marketplace and Categories to Go-Live.
    expect(await tabNames(page)).toEqual(['Feed', 'Search', 'Watch', 'Categories', 'Orders']);
    // A restored buyer opens on the reels tab, which has no app bar.
    await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Categories' }).tap();
    await openDrawer(page);
    await expect(drawer(page).getByText('Buyer Mode')).toBeVisible();
    await expectAccessible(page);

    // Set up before the switch, and narrow on purpose: a feed request for the buyer or for a later
    // page must not count as the reload.
    const feed = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        url.pathname === '/homepage/feed' &&
        url.searchParams.get('page') === '1' &&
        url.searchParams.get('recipient') === 'seller' &&
        url.searchParams.get('recipient_id') === 'm-owned'
      );
    });
    await drawer(page).getByRole('button', { name: "Switch to Omar's Threads" }).tap();
    const reply = await feed;
    // The reply carries its own error flag, so having received a response does not yet mean the
    // feed was delivered.
    expect(((await reply.json()) as { header: { error: boolean } }).header.error).toBe(false);
    await expect(drawer(page).getByText('Seller Mode (Super admin)')).toBeVisible();
    // The switch was made from Categories, the tab at index 3, so index 0 shows that the app moved
    // to the first tab.
    await expect(mainPage(page)).toHaveAttribute('data-tab', '0');
    expect(await tabNames(page)).toEqual(['Feed', 'Search', 'Marketplace', 'Go-Live', 'Orders']);
  });

  test('a long press on the app-bar avatar opens "Select a Profile"', async ({ page }) => {
    await startAsSellerCopy(page);
    // The pointer is pressed and not released, so the sheet has to appear from holding alone. The
    // release follows only after the heading is visible.
    await appBarProfile(page).dispatchEvent('pointerdown');
    await expect(sheet(page).getByRole('heading', { name: 'Select a Profile' })).toBeVisible();
    await appBarProfile(page).dispatchEvent('pointerup');
    const rows = sheet(page).getByRole('radio');
    // Three profiles in all: two in seller mode and one in buyer mode, as counted below.
    await expect(rows).toHaveCount(3);
    await expect(sheet(page).getByRole('radio', { name: "Omar's Threads" })).toBeChecked();
    await expect(sheet(page).getByText('Seller mode')).toHaveCount(2);
    await expect(sheet(page).getByText('Buyer mode')).toHaveCount(1);
    // A tap on the same avatar opens the drawer, so this shows that the long press did not also
    // count as one.
    await expect(drawer(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('Edit profile saves a changed marketplace name and closes', async ({ page }) => {
    await startAsSellerCopy(page);
    await openDrawer(page);
    await openGroup(page, 'Account Settings and Privacy');
    await drawer(page).getByRole('button', { name: 'Edit Profile' }).tap();
    const edit = page.locator('[data-page="EditProfile"]');
    await expect(edit.getByText('Edit Marketplace')).toBeVisible();
    // The stored number without its country prefix, not to be edited.
    await expect(edit.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('3004445556');
    await expect(edit.getByRole('combobox', { name: 'Default Standard Providers' })).toHaveValue('dp-tcs');
    await expectAccessible(page);
    const name = edit.getByRole('textbox', { name: 'Name' });
    await name.fill('Omar New Threads');
    // The listener is created before Save is tapped and awaited afterwards, so a fast request
    // cannot slip by.
    const saved = page.waitForRequest(
      (r) => r.url().includes('/marketplace/create-marketplace') && r.method() === 'POST',
    );
    await edit.getByRole('button', { name: 'Save' }).tap();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // Only the name was edited. The two providers are expected as well, which shows that the form
    // sends untouched values along; toMatchObject ignores further fields.
    expect(body).toMatchObject({
      name: 'Omar New Threads',
      standard_provider: 'dp-tcs',
      express_provider: 'dp-swift',
    });
    await expect(edit).toHaveCount(0);
    // The drawer must show the new name without a reload of the app.
    await expect(drawer(page).getByRole('heading', { name: /Omar New Threads!$/ })).toBeVisible();
  });

  test('the theme toggle turns the app dark, and it stays dark after a reload', async ({ page }) => {
    await startAsSellerCopy(page);
    await openDrawer(page);
    const root = page.locator('html');
    // Reads the resolved value of the theme's background variable, so the test compares what is
    // applied instead of a class name or a stored setting.
    const background = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--kolvo-background').trim(),
      );
    const light = await background();
    await drawer(page).getByRole('button', { name: 'Dark Mode' }).tap();
    await expect(drawer(page).getByRole('button', { name: 'Light Mode' })).toBeVisible();
    // Polled because the variable may change a moment after the tap. Comparing with the earlier
    // value avoids naming a colour here.
    await expect.poll(background).not.toBe(light);
    await expectAccessible(page);
    // Taken only after the change has been seen, otherwise the light value could be remembered as
    // the dark one.
    const dark = await background();
    await page.reload();
    await mainPage(page).waitFor();
    await expect(root).toBeVisible();
    // Polled again, as the theme may be applied a little after the main page appears.
    await expect.poll(background).toBe(dark);
  });
});

test.describe('the drawer of a buyer', () => {
  test('Edit profile of a buyer saves a changed name, resends the untouched fields and closes', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/e2e/harness/index.html');
    await page.getByRole('button', { name: 'Sign up a fresh buyer', exact: true }).tap();
    // The harness prints its result as JSON, so the quotation marks are part of the expected text.
    await expect(page.getByTestId('harness-result')).toHaveText('"buyer"');
    await page.goto('/');
    await mainPage(page).waitFor();
    // A restored buyer opens on the reels tab, which has no app bar.
    await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Categories' }).tap();
    await openDrawer(page);
    await expect(drawer(page).getByRole('heading', { name: /, Nadia Fresh!$/ })).toBeVisible();
    await openGroup(page, 'Account Settings and Privacy');
    await drawer(page).getByRole('button', { name: 'Edit Profile' }).tap();
    const edit = page.locator('[data-page="EditProfile"]');
    // A buyer gets the title "Edit Profile", where a seller's form says "Edit Marketplace".
    await expect(edit.getByText('Edit Profile', { exact: true })).toBeVisible();
    const name = edit.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('Nadia Fresh');
    await expectAccessible(page);
    await name.fill('Nadia Renamed');
    // A buyer's edit is posted to the sign-up path, unlike the seller's, which goes to the
    // marketplace path.
    const saved = page.waitForRequest((r) => r.url().includes('/auth/signup') && r.method() === 'POST');
    await edit.getByRole('button', { name: 'Save' }).tap();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // The email was not touched in the form, so its presence shows that unchanged fields are sent
    // again.
    expect(body).toMatchObject({ fullName: 'Nadia Renamed', email: 'nadia@example.com' });
    // The year is read in UTC so that the time zone of the machine running the test cannot move a
    // date near New Year into another year.
    expect(new Date(String(body.dob)).getUTCFullYear()).toBe(1995);
    await expect(edit).toHaveCount(0);
    await expect(drawer(page).getByRole('heading', { name: /, Nadia Renamed!$/ })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the drawer of a guest', () => {
  test('"Refer a Friend" where the browser has no share sheet copies the text and says so', async ({
    page,
    context,
  }) => {
    // Runs before the page's own scripts on each load, so it must be registered before
    // startAsGuest opens the app. With share undefined, the app has to take the clipboard route.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    // Writing is for the app's copy, reading for the test's own look at the clipboard further
    // down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAsGuest(page);
    await openDrawer(page);
    await openGroup(page, 'Help & Support');
    await drawer(page).getByRole('button', { name: 'Refer a Friend' }).tap();
    await expect(page.getByRole('status')).toHaveText('Copied to the clipboard, ready to paste');
    await expectAccessible(page);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text must name both app stores, as the friend's device is not known.
    expect(copied).toContain('https://play.google.com/store/apps/details?id=app.kolvo');
    expect(copied).toContain('https://apps.apple.com/app/kolvo');
  });

  test('guarded entries answer with the guest prompt', async ({ page }) => {
    await startAsGuest(page);
    await openDrawer(page);
    await expect(drawer(page).getByText('Unlock features by signing up!')).toBeVisible();
    await expectAccessible(page);
    await openGroup(page, 'Account');
    await drawer(page).getByRole('button', { name: 'My Addresses' }).tap();
    await expect(sheet(page).getByText('Guest User', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText(guestMessage)).toBeVisible();
    await expectAccessible(page);
    // Going back has to close the sheet and keep the drawer, since the next entry is tapped in
    // that same drawer.
    await page.goBack();
    // Waiting until the sheet is gone ensures that the message found next belongs to the wallet
    // and not to the addresses entry.
    await expect(sheet(page)).toHaveCount(0);
    // The wallet card is tapped straight from the drawer, with no group to unfold first.
    await drawer(page).getByRole('button', { name: 'My Wallet' }).tap();
    await expect(sheet(page).getByText(guestMessage)).toBeVisible();
  });
});
