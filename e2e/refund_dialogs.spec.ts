/*
 * Checks two seller refund sheets on a harness page, without an account or a refund. A test opens
 * a sheet by its labelled button, acts in it and reads the answer the harness prints. The harness
 * is loaded afresh before each test, so no answer carries over.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, sheetAtRest } from './helpers';

/* The seller's refund sheets: the return question and the rejection with its reason. */

const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
/**
 * The answer is printed as text, with quotes round a string, which tells a blank reason (" ") from
 * no answer (null).
 */
const result = (page: Page) => page.getByTestId('harness-result');

async function open(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await sheetAtRest(sheet(page));
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
});

test('the return question starts ticked, shows the fee with a decimal and answers the choice', async ({
  page,
}) => {
  await open(page, 'Refund return sheet');
  const check = sheet(page).getByRole('checkbox', {
    name: 'Do you want the product to be returned by the buyer?',
  });
  await expect(check).toBeChecked();
  await expect(sheet(page)).toContainText('Return Delivery Fees: PKR 250.0');
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  // A tap outside leaves it open.
  await page.touchscreen.tap(200, 40);
  await expect(check).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Next' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('true');

  await open(page, 'Refund return sheet without fee');
  await expect(sheet(page)).toContainText('PKR 0.0');
  await check.tap();
  await expect(check).not.toBeChecked();
  // Expecting "false" after the earlier "true" means a leftover result cannot pass.
  await sheet(page).getByRole('button', { name: 'Next' }).tap();
  await expect(result(page)).toHaveText('false');
});

test('the rejection needs a reason, takes a single blank, and "Cancel" answers nothing', async ({ page }) => {
  await open(page, 'Refund rejection sheet');
  await expect(sheet(page).getByRole('heading', { name: 'Cancel Refund' })).toBeVisible();
  await expect(sheet(page)).toContainText('Are you sure you want to cancel this request?');
  await expect(sheet(page)).toContainText('Reason for Rejection:');
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  const confirm = sheet(page).getByRole('button', { name: 'Confirm' });
  // With no reason given, the tap must leave the sheet open.
  await confirm.tap();
  await expect(confirm).toBeVisible();
  const reason = sheet(page).getByRole('textbox', { name: 'Reason' });
  // Typing and clearing changes the field back to empty, after which the alert is expected.
  await reason.fill('x');
  await reason.fill('');
  await expect(sheet(page).getByRole('alert')).toHaveText('Field is required');
  await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('null');

  await open(page, 'Refund rejection sheet');
  // One blank counts as a reason and is passed on untrimmed.
  await reason.fill(' ');
  await confirm.tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('" "');
});
