/*
 * Measures the contrast of the texts on the account pages, once for each pairing of a screen with
 * a theme. A test stores a seller copy through the harness page, starts the app on it, opens the
 * drawer, sets the theme there and then goes on to its screen. The order matters, because the
 * theme switch sits in the drawer and the edit pages are reached from it. Each entry of the table
 * gives back the locator under which the texts are measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, poorContrastTexts } from './helpers';

// Every text of the account pages stands out from what is behind it, in the light and the dark theme.
// The design's own pale texts (the secondary colour on its 20 % tint, a disabled field's label) measure
// 2.4 to 3; a text drawn in the colour behind it measures 1.
const readable = 2;

const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });

async function startAsSellerCopy(page: Page, onBuyer: boolean): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  const label = onBuyer ? 'Store a seller copy on its buyer profile' : 'Store a seller copy';
  await page.getByRole('button', { name: label, exact: true }).tap();
  // The app must not be loaded before the harness reports true, or it could start without the
  // stored account.
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await page.locator('[data-page="MainPage"]').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  // The weather label stands for a drawer that has its content, so later taps do not meet a
  // half-built one.
  await drawer(page).getByLabel('Weather').waitFor();
}

async function openEditProfile(page: Page): Promise<Locator> {
  await drawer(page).getByRole('button', { name: 'Account Settings and Privacy', exact: true }).tap();
  await drawer(page).getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  const edit = page.locator('[data-page="EditProfile"]');
  // An empty name means that the account's values have not arrived; measuring then would skip the
  // texts they bring.
  await expect(edit.getByRole('textbox', { name: 'Name', exact: true })).not.toHaveValue('');
  return edit;
}

const screens: { screen: string; onBuyer: boolean; open: (page: Page) => Promise<Locator> }[] = [
  { screen: 'Edit Profile', onBuyer: true, open: openEditProfile },
  { screen: 'Edit Marketplace', onBuyer: false, open: openEditProfile },
  {
    screen: 'My Profile',
    onBuyer: true,
    async open(page) {
      // The page the profile link opens.
      await page.goto('/app/profile');
      const profile = page.locator('[data-page="MainProfilePage"]');
      await expect(profile.getByRole('heading', { name: 'Omar Seller' })).toBeVisible();
      return profile;
    },
  },
  { screen: 'the drawer', onBuyer: true, open: async (page) => drawer(page) },
];

for (const theme of ['light', 'dark'] as const) {
  for (const { screen, onBuyer, open } of screens) {
    test(`${screen} is readable in the ${theme} theme`, async ({ page }) => {
      await startAsSellerCopy(page, onBuyer);
      await openDrawer(page);
      if (theme === 'dark') await drawer(page).getByRole('button', { name: 'Dark Mode' }).tap();
      // The attribute confirms the switch before the screen is opened; in the light run it
      // confirms the starting theme.
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      const root = await open(page);
      // At least one visible text is required first, since a root without texts would give an
      // empty list and pass.
      await expect(root.getByText(/\S/).first()).toBeVisible();
      expect(await poorContrastTexts(page, root, readable)).toEqual([]);
      await expectAccessible(page);
    });
  }
}
