/*
 * Exercises the form controls on a harness page: dropdowns, choices, the switch and the status
 * filter sheets. openKit loads the harness afresh, so no test sees another's choices. The page
 * repeats what a control reported in plain text elements such as "chosen", and the tests compare
 * the control's own look with that text. Sizes are given in design units and multiplied by the
 * ratios read from the page, while a few are fixed to the 412 x 892 screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { designRatios, expectAccessible } from './helpers';

/**
 * The harness heading is awaited before the tap, so the button is there to answer. The returned
 * locator is the opened route, and callers search inside it.
 */
async function openKit(page: Page, action: string, route: string): Promise<Locator> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: action, exact: true }).tap();
  const kit = page.locator(`[data-route="${route}"]`);
  await kit.waitFor();
  return kit;
}

/**
 * Holds the value last reported by a control; it is empty until something is chosen.
 */
const chosen = (page: Page) => page.getByTestId('chosen');

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here names the cause
  // instead of failing later on a missing height.
  if (!box) throw new Error('No box');
  return box;
}

test.describe('dropdowns', () => {
  test('the compact dropdown lists 20 items in 40h rows inside a 250h menu that scrolls', async ({
    page,
  }) => {
    const kit = await openKit(page, 'Open form kit', 'FormKitHarness');
    const { h } = await designRatios(page);
    const quantity = kit.getByRole('combobox', { name: 'Quantity' });
    await expect(quantity).toHaveText('Item 1');
    // The border belongs to the element around the combobox, so the parent is measured, not the
    // input.
    const frame = quantity.locator('..');
    await expect(frame).toHaveCSS('border-top-width', '1px');
    await expect(frame).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    // "Reason" has the thicker, red border, the same red that the required "Bank" field shows in
    // the next test.
    await expect(kit.getByRole('combobox', { name: 'Reason' }).locator('..')).toHaveCSS(
      'border-top-width',
      '2px',
    );
    await expect(kit.getByRole('combobox', { name: 'Reason' }).locator('..')).toHaveCSS(
      'border-top-color',
      'rgb(201, 71, 71)',
    );

    await quantity.tap();
    const menu = page.getByRole('listbox', { name: 'Quantity' });
    await expect(menu.getByRole('option')).toHaveCount(20);
    // The extra pixel allows for rounding: at a ratio of 1 the menu may be up to 251 px high.
    expect((await boxOf(menu)).height).toBeLessThanOrEqual(250 * h + 1);
    // A precision of 0 accepts a difference below 0.5 px, so at a ratio of 1 the row must be
    // between 39.5 and 40.5 px.
    expect((await boxOf(menu.getByRole('option').first())).height).toBeCloseTo(40 * h, 0);
    await expect(menu).toHaveCSS('border-top-width', '1px');
    // Twenty rows of 40 make 800, far more than 250, so the content has to overflow the menu.
    expect(await menu.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    const last = menu.getByRole('option', { name: 'Item 20' });
    // The last row starts below the visible part of the menu, so reaching it also shows that the
    // scrolling works.
    await last.scrollIntoViewIfNeeded();
    await last.tap();
    await expect(menu).toHaveCount(0);
    await expect(quantity).toHaveText('Item 20');
    await expect(chosen(page)).toHaveText('Item 20');
  });

  test('the dropdown menu filters as one types, follows its controller and shows its errors', async ({
    page,
  }) => {
    const kit = await openKit(page, 'Open form kit', 'FormKitHarness');
    const { w } = await designRatios(page);
    const city = kit.getByRole('combobox', { name: 'City' });
    // The initial selection shows; 90 % of the screen wide.
    await expect(city).toHaveValue('Karachi');
    // 0.9 * 412 is 370.8, and the check allows half a pixel either way. The width is taken from
    // the screen and not from the w ratio.
    expect((await boxOf(kit.getByTestId('drop-down-menu').first())).width).toBeCloseTo(0.9 * 412, 0);

    // Opened by a tap it lists every city; typing narrows the list.
    await city.tap();
    const menu = page.getByRole('listbox', { name: 'City' });
    await expect(menu.getByRole('option')).toHaveCount(6);
    // At most 30 % of the screen height: 0.3 * 892 is 267.6, plus one pixel for rounding.
    expect((await boxOf(menu)).height).toBeLessThanOrEqual(0.3 * 892 + 1);
    await city.fill('la');
    // "la" is found inside "Islamabad" and, whatever the case, at the start of "Lahore"; the
    // filter is not limited to beginnings.
    await expect(menu.getByRole('option')).toHaveText(['Islamabad', 'Lahore']);
    // Typing alone chooses nothing.
    await expect(chosen(page)).toHaveText('');
    await menu.getByRole('option', { name: 'Lahore' }).tap();
    await expect(city).toHaveValue('Lahore');
    await expect(chosen(page)).toHaveText('Lahore');

    // The page writes the text; the field shows it.
    await city.fill('Mul');
    // Escape closes the menu without a choice, which also uncovers the button tapped next.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await kit.getByRole('button', { name: 'Write Lahore' }).tap();
    await expect(city).toHaveValue('Lahore');

    const bank = kit.getByRole('combobox', { name: 'Bank' });
    await expect(kit.getByText('This field is required')).toBeVisible();
    await expect(bank.locator('..')).toHaveCSS('border-top-color', 'rgb(201, 71, 71)');
    // toHaveCSS compares strings, so the width is rounded to two decimals as the expected text: a
    // ratio of 1 gives "2px", and 360 / 412 would give "1.75px".
    await expect(bank.locator('..')).toHaveCSS('border-top-width', `${Math.round(2 * w * 100) / 100}px`);

    // A read-only menu opens nothing.
    const warehouse = kit
      .getByTestId('drop-down-menu')
      .filter({ has: page.getByRole('combobox', { name: 'Warehouse' }) });
    expect((await boxOf(warehouse)).width).toBeCloseTo(200 * w, 0);
    const middle = await boxOf(warehouse);
    // The touch goes to the middle of the field by coordinates, as a finger would, without the
    // checks a locator's tap makes on its target.
    await page.touchscreen.tap(middle.x + middle.width / 2, middle.y + middle.height / 2);
    await expect(page.getByRole('listbox', { name: 'Warehouse' })).toHaveCount(0);
  });

  test('the menu closes on a tap outside without choosing', async ({ page }) => {
    const kit = await openKit(page, 'Open form kit', 'FormKitHarness');
    await kit.getByRole('combobox', { name: 'Quantity' }).tap();
    await expect(page.getByRole('listbox', { name: 'Quantity' })).toBeVisible();
    await expectAccessible(page, '.kolvo-menu');
    // The point lies near the bottom right corner of a 412 x 892 screen, away from the menu.
    await page.touchscreen.tap(400, 880);
    await expect(page.getByRole('listbox', { name: 'Quantity' })).toHaveCount(0);
    // Still empty, so closing the menu did not report the shown "Item 1" as a choice.
    await expect(chosen(page)).toHaveText('');
  });
});

test('radio group, chips, switch and grid toggle', async ({ page }) => {
  const kit = await openKit(page, 'Open form kit', 'FormKitHarness');
  await expectAccessible(page, '[data-route="FormKitHarness"]');
  const choices = kit.getByRole('region', { name: 'Choices' });
  // "Used" is the starting value; picking "Refurbished" afterwards is thus a real change that the
  // page has to report.
  await expect(choices.getByRole('radio', { name: 'Used' })).toBeChecked();
  await expect(choices.getByRole('radio')).toHaveCount(3);
  await expect(choices.locator('label')).toHaveText(['New', 'Used', 'Refurbished']);
  await choices.getByRole('radio', { name: 'Refurbished' }).tap();
  await expect(chosen(page)).toHaveText('refurbished');

  await expect(choices.getByRole('option', { name: 'Red' })).toHaveAttribute('aria-selected', 'true');
  await choices.getByRole('option', { name: 'Blue' }).tap();
  await expect(choices.getByRole('option', { name: 'Blue' })).toHaveAttribute('aria-selected', 'true');
  // Choosing one chip releases the other, so the chips hold a single choice.
  await expect(choices.getByRole('option', { name: 'Red' })).toHaveAttribute('aria-selected', 'false');

  const active = choices.getByRole('switch', { name: 'Active' });
  await expect(active).toHaveAttribute('aria-checked', 'true');
  await active.tap();
  await expect(active).toHaveAttribute('aria-checked', 'false');
  // The page's own text must follow the switch, which shows that the change was reported and not
  // just drawn.
  await expect(page.getByTestId('switches')).toHaveText('false');

  await choices.getByRole('button', { name: 'List' }).tap();
  await expect(choices.getByRole('button', { name: 'List' })).toHaveAttribute('aria-pressed', 'true');
  // The two buttons behave as one toggle: pressing one releases the other.
  await expect(choices.getByRole('button', { name: 'Grid' })).toHaveAttribute('aria-pressed', 'false');
});

test.describe('status filters', () => {
  // The filter on "Status" tells this sheet from another one that may be in the page.
  const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'Status' });

  // The two kinds share one test body. The refunds entry ticks two statuses, so the count and the
  // joined names are tried with more than one.
  for (const { kind, button, statuses, tick } of [
    {
      kind: 'orders',
      button: 'Filter orders',
      statuses: ['Placed', 'Accepted', 'Declined', 'Dispatched', 'Delivered', 'Reported'],
      tick: ['Placed'],
    },
    {
      kind: 'refunds',
      button: 'Filter refunds',
      statuses: ['Pending', 'Accepted', 'Rejected', 'Dispatched', 'Delivered', 'Completed'],
      tick: ['Pending', 'Completed'],
    },
  ]) {
    test(`the ${kind} sheet keeps its ticks, applies them and clears them`, async ({ page }) => {
      const kit = await openKit(page, 'Open form kit', 'FormKitHarness');
      const filter = kit.getByRole('button', { name: button });
      await expect(filter).toHaveAttribute('data-filtered', 'false');
      await filter.tap();
      const rows = sheet(page).locator('label');
      // Given an array, toHaveText checks the number of rows and their order as well as the texts.
      await expect(rows).toHaveText(statuses);
      await expect(sheet(page).getByRole('button', { name: 'Apply Filter (0)' })).toBeVisible();
      await expectAccessible(page, 'ion-modal.kolvo-sheet');
      for (const name of tick) await rows.filter({ hasText: name }).getByRole('checkbox').tap();
      // The button is found by its label, so the tap succeeds only if the count followed the
      // ticks: (1) for orders, (2) for refunds.
      await sheet(page)
        .getByRole('button', { name: `Apply Filter (${tick.length})` })
        .tap();
      await expect(sheet(page)).toHaveCount(0);
      // The page writes the statuses in lower case with commas, so the refunds ticks become
      // "pending,completed".
      const names = tick.map((t) => t.toLowerCase()).join(',');
      await expect(page.getByTestId('filter-state')).toContainText(`${kind}: ${names}`);
      await expect(filter).toHaveAttribute('data-filtered', 'true');

      // Opened again, the sheet shows the choice kept.
      await filter.tap();
      for (const name of tick)
        await expect(rows.filter({ hasText: name }).getByRole('checkbox')).toHaveAttribute(
          'aria-checked',
          'true',
        );
      await sheet(page).getByRole('button', { name: 'Clear All' }).tap();
      await expect(sheet(page)).toHaveCount(0);
      await expect(filter).toHaveAttribute('data-filtered', 'false');
      // With nothing chosen, the kind's "orders: " is followed at once by the " |" before the next
      // part or by the end of the text. A name left behind, as in "orders: placed", would match
      // neither.
      await expect(page.getByTestId('filter-state')).toContainText(new RegExp(`${kind}: ( \\||$)`));
    });
  }
});
