import { expect, test, type Page } from '@playwright/test';
import {
  backendUrl,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  setKeyboard,
  startAsCopy,
  startWithSession,
} from './helpers';

/* The payout bank account, as a buyer of its own enters it, sees it again, and sees it locked. */

type Json = Record<string, unknown>;

const bankPage = (page: Page) => page.locator('[data-route="BankDetails"]');
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const field = (page: Page, label: string) =>
  bankPage(page).getByRole('textbox', { name: label, exact: true });

async function openFromDrawer(page: Page): Promise<void> {
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await drawer(page).getByRole('button', { name: 'Account Settings and Privacy', exact: true }).tap();
  await drawer(page).getByRole('button', { name: 'Bank Details', exact: true }).tap();
}

async function chooseBank(page: Page, name: string): Promise<void> {
  await bankPage(page).getByRole('combobox', { name: 'Bank Name' }).tap();
  await page.getByRole('listbox', { name: 'Bank Name' }).getByRole('option', { name }).tap();
}

async function expectIncomplete(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'Incomplete Fields' });
  await expect(sheet.getByText('Try again after doing so.')).toBeVisible();
  await closeMessageSheet(page);
}

test('"Bank Details" from the drawer adds a record, which opens again as saved', async ({ page }) => {
  test.slow();
  const errors = collectConsoleErrors(page);
  await startAsCopy(page, 'buyer');
  await openFromDrawer(page);
  const screen = bankPage(page);
  const save = screen.getByRole('button', { name: 'Save', exact: true });
  await expect(screen.getByRole('heading', { name: 'Add Bank Details' })).toBeVisible();
  await expect(screen.getByText('This field is required')).toBeVisible();
  await expectAccessible(page, '[data-route="BankDetails"]');

  await save.tap();
  await expectIncomplete(page);
  await chooseBank(page, 'Meezan Bank');
  await expect(screen.getByText('This field is required')).toHaveCount(0);
  await field(page, 'Account title').fill('Ayla Buyer');
  await field(page, 'Account Number').fill('0123456789AB');
  await field(page, 'Branch Name').fill('Clifton, Karachi');
  const phone = screen.getByRole('textbox', { name: 'Phone Number' });
  await phone.fill('12345');
  await expect(screen.getByRole('alert')).toHaveText('Invalid Phone Number');
  await phone.fill('03001234567');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // The IBAN is still empty: nothing goes out, and its field is marked.
  const sent: Json[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/wallet/bank-info-update')) sent.push(r.postDataJSON() as Json);
  });
  await save.tap();
  await expectIncomplete(page);
  await expect(field(page, 'IBAN').locator('xpath=ancestor::fieldset')).toHaveCSS('border-top-width', /^2/);
  expect(sent).toEqual([]);

  await field(page, 'IBAN').fill('PK36MEZN0001234567890123');
  await setKeyboard(page, true);
  await expect(save).toHaveCount(0);
  await setKeyboard(page, false);
  await expectAccessible(page, '[data-route="BankDetails"]');

  // The backend refuses an account number with letters: the page stays with what was typed.
  await save.tap();
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await closeMessageSheet(page);
  await expect(screen.getByRole('heading', { name: 'Add Bank Details' })).toBeVisible();
  await expect(field(page, 'Account title')).toHaveValue('Ayla Buyer');
  await expect(field(page, 'IBAN')).toHaveValue('PK36MEZN0001234567890123');
  await expect(phone).toHaveValue('03001234567');

  await field(page, 'Account Number').fill('01234567890123');
  await save.tap();
  await expect(screen).toHaveCount(0);
  expect(sent.at(-1)).toMatchObject({
    _id: '_new_id',
    swift_code: null,
    mobile_no: '03001234567',
    lock: false,
  });

  // Opened again: the saved record, the number shown without its "0" and saved back as the backend holds it.
  await drawer(page).getByRole('button', { name: 'Bank Details', exact: true }).tap();
  await expect(screen.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
  await expect(screen.getByRole('combobox', { name: 'Bank Name' })).toHaveValue('Meezan Bank');
  await expect(field(page, 'Account Number')).toHaveValue('01234567890123');
  await expect(phone).toHaveValue('3001234567');
  await field(page, 'Swift Code (Optional)').fill('MEZNPKKA');
  await save.tap();
  await expect(screen).toHaveCount(0);
  expect(sent.at(-1)).toMatchObject({ swift_code: 'MEZNPKKA', mobile_no: '03001234567' });
  expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
});

test('a record the backend has locked shows read-only, without "Save"', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const post = async (path: string, body: unknown, token?: string) =>
    ((
      await (
        await page.request.post(`${backendUrl}${path}`, {
          data: body,
          headers: token ? { authorization: `Bearer ${token}` } : {},
        })
      ).json()
    ).body ?? {}) as Json;
  const session = (await post('/__test/account-copy', { key: 'buyer' })).accessToken as string;
  await post(
    '/wallet/bank-info-update',
    {
      _id: '_new_id',
      bank_name: 'Bank Alfalah',
      account_title: 'Ayla Buyer',
      account_number: '55500011122233',
      swift_code: null,
      IBAN: 'PK12ALFH0055500011122233',
      branch: 'Gulberg, Lahore',
      mobile_no: '3217654321',
      lock: false,
      verified: false,
    },
    session,
  );
  await post('/__test/bank-lock', { lock: true }, session);
  await startWithSession(page, session);
  // The profile page's "Bank Details".
  await page.goto('/app/profile');
  await page
    .locator('[data-page="MainProfilePage"]')
    .getByRole('button', { name: /Bank Details/ })
    .tap();
  const screen = bankPage(page);
  await expect(screen.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
  await expect(screen.getByRole('combobox', { name: 'Bank Name' })).toHaveValue('Bank Alfalah');
  await expect(screen.getByRole('combobox', { name: 'Bank Name' })).toHaveAttribute('aria-readonly', 'true');
  for (const [label, value] of [
    ['Account title', 'Ayla Buyer'],
    ['Account Number', '55500011122233'],
    ['IBAN', 'PK12ALFH0055500011122233'],
    ['Branch Name', 'Gulberg, Lahore'],
  ]) {
    await expect(field(page, label)).toHaveValue(value);
    await expect(field(page, label)).toBeDisabled();
  }
  await expect(screen.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('3217654321');
  await expect(screen.getByRole('textbox', { name: 'Phone Number' })).not.toBeEditable();
  await expect(screen.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  await expectAccessible(page, '[data-route="BankDetails"]');
  expect(errors).toEqual([]);
});
