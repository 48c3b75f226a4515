import { expect, test, type Page } from '@playwright/test';
import { closeMessageSheet, expectAccessible } from './helpers';

async function openForm(page: Page, label: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Sign in as a fresh seller with three saved addresses', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText(/^\[".+",".+",".+"\]$/);
  await page.getByRole('button', { name: label, exact: true }).tap();
  await page.getByTestId('variation-form').waitFor();
}

test('Save on an empty form opens "Complete All Fields" and marks the fields', async ({ page }) => {
  await openForm(page, 'Open a variation form for Shirt with Color and Size');
  const form = page.getByTestId('variation-form');
  await page.screenshot({ path: '/tmp/vf/new.png', fullPage: true });
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Complete All Fields')).toBeVisible();
  await closeMessageSheet(page);
  await page.screenshot({ path: '/tmp/vf/errors.png', fullPage: true });
});
