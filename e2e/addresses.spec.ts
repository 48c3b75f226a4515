import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, fingerDrag, middleOf } from './helpers';

const backend = `http://localhost:${process.env.E2E_BACKEND_PORT ?? 4310}`;
const result = (page: Page) => page.getByTestId('harness-result');

async function harnessAction(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await harnessAction(page, 'Sign in as a fresh buyer');
  await expect(result(page)).toContainText('buyer');
}

async function closeSheet(page: Page, title: string): Promise<void> {
  const sheet = page.locator('ion-modal.kolvo-sheet').filter({ hasText: title });
  await expect(sheet).toBeVisible();
  // A sheet still sliding in takes no tap.
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: 'Got it!' }).tap();
  await expect(sheet).toHaveCount(0);
}

test('saved addresses: empty, create with a map pin, edit and delete', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await signIn(page);
  await harnessAction(page, 'Open saved addresses');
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
  const centre = await middleOf(map);
  await fingerDrag(page, centre, { x: centre.x - 60, y: centre.y + 40 });
  await expect.poll(() => map.getAttribute('data-pin')).not.toBe(startPin);
  const pin = await map.getAttribute('data-pin');
  await expect(editor.getByLabel('Delivery Address')).not.toHaveValue('');
  await expect(editor.getByLabel('Choose a City')).toHaveValue('Karachi');
  await editor.getByLabel('Label (e.g. Home, Office)').fill('Home');

  // A create the server refuses keeps the editor open with what was typed.
  await page.request.post(`${backend}/__test/fault`, {
    data: { fault: { kind: 'errorCode', code: 400, message: 'Refused' }, path: '/address/create' },
  });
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
