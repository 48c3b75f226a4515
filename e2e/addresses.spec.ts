import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeMessageSheet, collectConsoleErrors, startAsCopy } from './helpers';

/** A buyer of its own opens the saved addresses from the drawer. */
async function openSavedAddresses(page: Page): Promise<void> {
  await startAsCopy(page, 'buyer');
  const main = page.locator('[data-page="MainPage"]');
  await main.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await main.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
  await drawer.getByRole('button', { name: 'Account', exact: true }).tap();
  await drawer.getByRole('button', { name: 'My Addresses' }).tap();
}

/** Drags with a finger, the way the map is moved on a phone. */
async function fingerDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

  await list.getByRole('button', { name: 'Add address' }).tap();
  const editor = page.locator('[data-route="ViewEditAddress"]');
  await expect(editor.getByRole('heading', { name: 'Delivery Address' })).toBeVisible();
  const map = editor.getByRole('application', { name: 'Map' });
  await expect(map).toBeVisible();

  // Nothing typed yet: the save is refused and nothing is sent.
  await editor.getByRole('button', { name: 'Create Address' }).tap();
  await closeSheet(page, 'Complete All Fields');

  // Moving the map moves the pin; where it comes to rest fills the form.
  const startPin = await map.getAttribute('data-pin');
  await fingerDrag(page, map, -60, 40);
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
