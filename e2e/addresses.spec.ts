import { expect, test, type Page, type Route } from '@playwright/test';
import {
  closeMessageSheet,
  expectInside,
  collectConsoleErrors,
  expectAccessible,
  fingerDrag,
  middleOf,
  startAsCopy,
} from './helpers';

/** A buyer of its own, without the sample's saved addresses, opens them from the drawer. */
async function openSavedAddresses(page: Page): Promise<void> {
  await startAsCopy(page, 'buyer', { addresses: false });
  const main = page.locator('[data-page="MainPage"]');
  await main.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
  await drawer.getByRole('button', { name: 'Account', exact: true }).tap();
  await drawer.getByRole('button', { name: 'My Addresses' }).tap();
}

async function closeSheet(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-modal.kolvo-sheet').filter({ hasText: title })).toBeVisible();
  await closeMessageSheet(page);
}

test('saved addresses: empty, create with a map pin, edit and delete', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSavedAddresses(page);
  const list = page.locator('[data-route="SavedAddress"]');
  await expect(list.getByText('No addresses found')).toBeVisible();
  await expectAccessible(page);

  await list.getByRole('button', { name: 'Add address' }).tap();
  const editor = page.locator('[data-route="ViewEditAddress"]');
  await expect(editor.getByRole('heading', { name: 'Delivery Address' })).toBeVisible();
  const map = editor.getByRole('application', { name: 'Map' });
  await expect(map).toBeVisible();
  await expectAccessible(page);

  // Nothing typed yet: the save is refused and nothing is sent.
  await editor.getByRole('button', { name: 'Create Address' }).tap();
  await expect(
    page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'Complete All Fields' }),
  ).toBeVisible();
  await expectAccessible(page);
  await closeSheet(page, 'Complete All Fields');

  // Moving the map moves the pin; where it comes to rest fills the form.
  const startPin = await map.getAttribute('data-pin');
  const centre = await middleOf(map);
  await fingerDrag(page, centre, { x: centre.x - 60, y: centre.y + 40 });
  await expect.poll(() => map.getAttribute('data-pin')).not.toBe(startPin);
  const pin = await map.getAttribute('data-pin');
  await expect(editor.getByLabel('Delivery Address')).not.toHaveValue('');
  await expect(editor.getByLabel('Choose a City')).toHaveValue('Karachi');
  await editor.getByLabel('Label (e.g. Home, Office)').fill('Home');

  // A create the server refuses keeps the editor open with what was typed.
  // Refused for this page only, so tests side by side never take each other's refusal.
  await page.route(
    (url) => url.pathname === '/address/create',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ header: { error: true, errorCode: 400, errorMessage: 'Refused' }, body: [] }),
      }),
    { times: 1 },
  );
  await editor.getByRole('button', { name: 'Create Address' }).tap();
  await closeSheet(page, 'not in the correct format');
  await expect(editor.getByLabel('Label (e.g. Home, Office)')).toHaveValue('Home');

  await editor.getByRole('button', { name: 'Create Address' }).tap();
  await expect(editor).toHaveCount(0);
  const card = list.getByRole('group', { name: 'Home' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('City:Karachi.');
  await expectAccessible(page);
  expect(pin).not.toBe('24.951752,67.122469');

  await card.getByRole('button', { name: 'Edit address' }).tap();
  await expect(editor.getByLabel('Label (e.g. Home, Office)')).toHaveValue('Home');
  await editor.getByLabel('Label (e.g. Home, Office)').fill('Office');
  await editor.getByRole('button', { name: 'Save Address' }).tap();
  await expect(editor).toHaveCount(0);
  const office = list.getByRole('group', { name: 'Office' });
  await expect(office).toBeVisible();

  await office.getByRole('button', { name: 'Delete address' }).tap();
  await expect(list.getByText('No addresses found')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a late address of the pin keeps what was typed meanwhile and fills only the rest', async ({ page }) => {
  // The pin's reverse lookups wait here until released, as on a slow network.
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname === '/address/geocode/reverse',
    (route) => (holding ? held.push(route) : route.continue()),
  );
  await openSavedAddresses(page);
  const list = page.locator('[data-route="SavedAddress"]');
  await list.getByRole('button', { name: 'Add address' }).tap();
  const editor = page.locator('[data-route="ViewEditAddress"]');
  await expect(editor.getByRole('application', { name: 'Map' })).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);

  // While the lookup of the start pin in Karachi is out, an address in Lahore is typed; the street is left.
  await editor.getByLabel('Label (e.g. Home, Office)').fill('Parents');
  await editor.getByLabel('Delivery Address').fill('House 12, Gulberg');
  await editor.getByLabel('Postal Code').fill('54660');
  await editor.getByLabel('Choose a City').fill('Lah');
  await page.getByRole('option', { name: 'Lahore', exact: true }).tap();
  holding = false;
  for (const route of held.splice(0)) await route.continue();

  const street = editor.getByLabel('Street');
  await expect(street).not.toHaveValue('');
  const found = await street.inputValue();
  await expect(editor.getByLabel('Label (e.g. Home, Office)')).toHaveValue('Parents');
  await expect(editor.getByLabel('Delivery Address')).toHaveValue('House 12, Gulberg');
  await expect(editor.getByLabel('Postal Code')).toHaveValue('54660');
  await expect(editor.getByLabel('Choose a City')).toHaveValue('Lahore');
  await expectAccessible(page);

  await editor.getByRole('button', { name: 'Create Address' }).tap();
  await expect(editor).toHaveCount(0);
  const card = list.getByRole('group', { name: 'Parents' });
  await expect(card).toContainText('Address:House 12, Gulberg.');
  await expect(card).toContainText(`Street:${found}.`);
  await expect(card).toContainText('City:Lahore.');
  await expect(card).toContainText('Postal code:54660.');
});

test('the address form keeps each label on the outline and its button on the screen', async ({ page }) => {
  await openSavedAddresses(page);
  const list = page.locator('[data-route="SavedAddress"]');
  await list.getByRole('button', { name: 'Add address' }).tap();
  const editor = page.locator('[data-route="ViewEditAddress"]');
  await expect(editor.getByRole('application', { name: 'Map' })).toBeVisible();
  // Every label sits on one line in its field's border.
  const labels = editor.locator('legend');
  await expect(labels.first()).toBeVisible();
  const lines = await labels.evaluateAll((all) =>
    all.map((legend) => {
      const text = legend.querySelector('span span') ?? legend;
      return text.getClientRects().length;
    }),
  );
  expect(lines).toEqual(lines.map(() => 1));
  // Without a tile server the map still shows the ground: the country outlines and the cities.
  const base = editor.getByRole('application', { name: 'Map' }).locator('.leaflet-offline-base-pane');
  await expect(base.locator('path').first()).toBeAttached();
  await expect(base.getByText('Karachi', { exact: true })).toBeVisible();
  // The last control can be brought wholly onto the screen.
  const create = editor.getByRole('button', { name: 'Create Address' });
  await create.scrollIntoViewIfNeeded();
  await expectInside(create);
  await expectAccessible(page);
});
