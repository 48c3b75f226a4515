/*
 * Drives the cart in a real browser, from its badge on the main page to the step that asks for an
 * address. Each test first puts an account in place, then opens the cart through the Feed tab and
 * the app bar. The helpers at the top return lazy locators, so a line is looked up again at every
 * use and stays valid while the cart redraws. Boots cost 4050 and sneakers 850, and the expected
 * totals are built from these two prices.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeMessageSheet, collectConsoleErrors, expectAccessible, openApp, startAsCopy } from './helpers';

const shots = process.env.E2E_OUTPUT_DIR ?? 'test-results';
const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const appBar = (page: Page) => page.getByTestId('my-app-bar');
// The main page's bar; a product page's top bar has a cart badge of its own.
const badge = (page: Page) => page.locator('[data-page="MainPage"]').getByTestId('badge-in cart');
const cartPage = (page: Page) => page.locator('[data-route="CartScreen"]');
const lines = (page: Page) => cartPage(page).getByRole('listitem');
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
const boots = 'Leather Hiking Boots';
const sneakers = 'Canvas Court Sneakers';

/**
 * One product can fill two lines after a plan change, so `nth` picks between them in page order,
 * counted from 0. A held result is a query, not an element: once an earlier match is removed, it
 * points at the next one.
 */
function line(page: Page, name: string, nth = 0): Locator {
  return lines(page).filter({ hasText: name }).nth(nth);
}

const quantity = (l: Locator) => l.getByRole('group', { name: /^Quantity of / });
/**
 * Resolves when the tap is done, not when the quantity has changed, so callers follow it with a
 * waiting expectation.
 */
const more = (l: Locator) => quantity(l).getByRole('button', { name: 'More' }).tap();
const less = (l: Locator) => quantity(l).getByRole('button', { name: 'Less' }).tap();

async function expectQuantity(l: Locator, n: number): Promise<void> {
  // A string here must match the whole text, so a 1 cannot pass for a 10. The minus is the
  // typographic sign that the button shows, not a hyphen.
  await expect(quantity(l)).toHaveText(`− ${n} +`);
  await expect(l.getByText(`Qty: ${n}`)).toBeVisible();
}

/** The Feed tab, under the app bar with its cart icon. */
async function toFeed(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Feed' }).tap();
  await expect(appBar(page)).toBeVisible();
}

async function openCart(page: Page): Promise<void> {
  await toFeed(page);
  await appBar(page).getByRole('button', { name: /^Cart/ }).tap();
  await expect(cartPage(page).getByRole('heading', { name: 'My Cart' })).toBeVisible();
}

/** The total the cards add up to: each card's payable price times its quantity. */
async function sumOfCards(page: Page): Promise<number> {
  // Reads the cards once, without retrying, so the cart must have settled before the call. Boots
  // at 2 and sneakers at 2 give 2 × 4050 + 2 × 850 = 9800.
  let sum = 0;
  for (const card of await lines(page).all()) {
    const text = (await card.textContent()) ?? '';
    // The first price and the first quantity in the card's text count. A card without either makes
    // the match null, and the test stops here with an error instead of adding a wrong sum.
    sum += Number(/PKR (\d+)/.exec(text)![1]) * Number(/Qty: (\d+)/.exec(text)![1]);
  }
  return sum;
}

async function expectTotal(page: Page, amount: number): Promise<void> {
  const total = cartPage(page).locator('.cart-total');
  // Waiting for the shown total comes first, because the sum on the next line is taken just once.
  await expect(total).toHaveText(`Total:PKR ${amount}`);
  expect(await sumOfCards(page)).toBe(amount);
}

async function leaveCart(page: Page): Promise<void> {
  await cartPage(page).getByRole('button', { name: 'Back' }).first().tap();
  // A count of 0 means that the page has left the DOM, not merely that it is covered, so a later
  // cart query cannot hit the old one.
  await expect(cartPage(page)).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
}

test.describe('the cart', () => {
  test('the badge counts the two lines, and the cart icon opens them totalled as the cards add up', async ({
    page,
  }) => {
    // Collecting starts before the app opens, so errors during start-up count as well.
    const errors = collectConsoleErrors(page);
    await startAsCopy(page, 'buyer');
    await toFeed(page);
    await expect(badge(page)).toHaveText('2');
    await openCart(page);
    await expect(lines(page)).toHaveCount(2);
    await expect(line(page, boots).getByText('PKR 4050', { exact: true })).toBeVisible();
    await expect(line(page, sneakers).getByText('PKR 850', { exact: true })).toBeVisible();
    await expectTotal(page, 4900);
    await page.screenshot({ path: `${shots}/shots/cart-lines.png` });
    await expectAccessible(page, '[data-route="CartScreen"]');
    await cartPage(page).getByRole('button', { name: 'About your cart' }).tap();
    await expect(sheet(page).getByText('Happy shopping! 🛒')).toBeVisible();
    await closeMessageSheet(page);
    await leaveCart(page);
    expect(errors).toEqual([]);
  });

  test('plus and minus change a line and the total; plus stops at the stock with a notice', async ({
    page,
  }) => {
    await startAsCopy(page, 'buyer');
    await openCart(page);
    const stockThree = line(page, sneakers);
    await more(stockThree);
    await expectQuantity(stockThree, 2);
    await expectTotal(page, 5750);
    await less(stockThree);
    await expectQuantity(stockThree, 1);
    await expectTotal(page, 4900);
    // From 1, these two taps reach 3, the whole stock. The next tap is the one that must be
    // refused.
    await more(stockThree);
    await more(stockThree);
    await expectQuantity(stockThree, 3);
    await more(stockThree);
    await expect(sheet(page).getByText('Oops, Limited Stock!')).toBeVisible();
    await expect(
      sheet(page).getByText('You cannot add more than 3 items, dont worry you can add more later.'),
    ).toBeVisible();
    await closeMessageSheet(page);
    await expectQuantity(stockThree, 3);
    // The refused tap must leave the total alone: 4050 + 3 × 850 = 6600.
    await expectTotal(page, 6600);
  });

  test('the heavy express line grows to 2, then moves to Standard through the plan sheet, keeping other changes', async ({
    page,
  }) => {
    await startAsCopy(page, 'buyer');
    await openCart(page);
    // A change not yet sent, which the plan change must not lose.
    await more(line(page, sneakers));
    await expectQuantity(line(page, sneakers), 2);
    const express = line(page, boots);
    await more(express);
    await expectQuantity(express, 2);
    await expectTotal(page, 9800);

    // At 2 the express line is full, so this third tap opens the plan sheet instead of raising the
    // quantity.
    await more(express);
    const plans = page.locator('ion-modal.kolvo-sheet[aria-label="Change Delivery Plan"]');
    await expect(plans.getByText('Product preparation time: 3 days.')).toBeVisible();
    await expect(plans.getByText('Rs. 550.0')).toBeVisible();
    const confirm = plans.getByRole('button', { name: 'Confirm' });
    // Confirm stays disabled until a plan has been picked.
    await expect(confirm).toBeDisabled();
    await page.screenshot({ path: `${shots}/shots/cart-plan-sheet.png` });
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await plans.getByRole('radio', { name: /^Standard/ }).check();
    await expect(confirm).toBeEnabled();
    await confirm.tap();
    await expect(plans).toHaveCount(0);

    // The third pair gets a line of its own: boots at 2, sneakers at 2 and boots at 1.
    await expect(lines(page)).toHaveCount(3);
    await expectQuantity(line(page, boots, 0), 2);
    await expectQuantity(line(page, sneakers), 2);
    await expectQuantity(line(page, boots, 1), 1);
    // Three pairs of boots and two of sneakers make 12150 + 1700 = 13850, whichever lines they are
    // on.
    await expectTotal(page, 3 * 4050 + 2 * 850);
    await leaveCart(page);
    // The badge counts lines, not pieces: five pieces on three lines show 3.
    await expect(badge(page)).toHaveText('3');
  });

  test('Remove and minus at 1 take lines out; leaving keeps what the buyer left, also after a restart', async ({
    page,
  }) => {
    await startAsCopy(page, 'buyer');
    await openCart(page);
    await line(page, boots).getByRole('button', { name: 'Remove' }).tap();
    await expect(lines(page)).toHaveCount(1);
    await more(line(page, sneakers));
    await leaveCart(page);
    await expect(badge(page)).toHaveText('1');

    // Opening the app anew shows that the changes outlive the running page: boots gone, sneakers
    // at 2.
    await openApp(page);
    await openCart(page);
    await expect(lines(page)).toHaveCount(1);
    await expectQuantity(line(page, sneakers), 2);
    await expectTotal(page, 1700);
    // The first tap goes from 2 to 1, and the second takes the line out, which empties the cart.
    await less(line(page, sneakers));
    await less(line(page, sneakers));
    await expect(cartPage(page).getByText('Your Cart is Empty')).toBeVisible();
    await expect(
      cartPage(page).getByText('Looks like you haven’t added anything to your cart yet'),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/shots/cart-empty.png` });
    await expectAccessible(page, '[data-route="CartScreen"]');
    await cartPage(page).getByRole('button', { name: 'View Products' }).tap();
    await expect(cartPage(page)).toHaveCount(0);
    // With no lines left the badge is absent; it does not show 0.
    await expect(badge(page)).toHaveCount(0);

    await openApp(page);
    await openCart(page);
    await expect(cartPage(page).getByText('Your Cart is Empty')).toBeVisible();
  });

  test('a line that sold out: "Address" stays with the refusal, plus takes the line out, then "Address" goes on', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/index.html');
    await page
      .getByRole('button', { name: 'Store a buyer copy with a sold-out cart line', exact: true })
      .tap();
    // The copy must be stored before the app opens, or the app could start with other data.
    await expect(page.getByTestId('harness-result')).toHaveText('true');
    await openApp(page);
    await toFeed(page);
    await expect(badge(page)).toHaveText('3');
    await openCart(page);
    await expect(lines(page)).toHaveCount(3);

    await cartPage(page).getByRole('button', { name: 'Address' }).tap();
    await expect(cartPage(page).getByRole('alert')).toHaveText(
      'Line 3 (Woven Beach Sandals): the product is sold out',
    );
    await closeMessageSheet(page);
    // A count of 0 passes at once when nothing is there, so this check follows the refusal; by
    // then the attempt has been answered.
    await expect(page.locator('[data-route="AddressScreen"]')).toHaveCount(0);
    await expect(cartPage(page)).toBeVisible();

    // The stock is 0, so plus names 0 as the limit, and the line is gone once the notice is
    // closed.
    await more(line(page, 'Woven Beach Sandals'));
    await expect(
      sheet(page).getByText('You cannot add more than 0 items, dont worry you can add more later.'),
    ).toBeVisible();
    await closeMessageSheet(page);
    await expect(lines(page)).toHaveCount(2);
    // A quick second tap while the cart is on its way sends nothing more and opens no second page.
    const sends: string[] = [];
    // Listening starts after the refused attempt, so its requests are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/cart/refresh-cart')) sends.push(r.url());
    });
    const address = cartPage(page).getByRole('button', { name: 'Address' });
    await address.dblclick();
    await expect(page.locator('[data-route="AddressScreen"]')).toBeVisible();
    await expect(page.locator('[data-route="AddressScreen"]')).toHaveCount(1);
    // This check does not retry; it waits its turn behind the address page, when the send has
    // already happened.
    expect(sends).toHaveLength(1);
  });

  test('an add from a product page raises the badge, and the line is in the cart', async ({ page }) => {
    await page.goto('/e2e/harness/index.html');
    await page
      .getByRole('button', { name: 'Store a buyer copy with a colour and size product', exact: true })
      .tap();
    // This harness button answers with JSON instead of "true", so any text at all means that it
    // has finished.
    await expect(page.getByTestId('harness-result')).not.toHaveText('');
    const made = JSON.parse((await page.getByTestId('harness-result').textContent()) ?? 'null') as {
      variantIds: string[];
    };
    await openApp(page);
    await toFeed(page);
    await expect(page.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
    await page.locator('article.post-card').first().locator('.post-card-title').tap();
    const product = page.locator('[data-route="ProductDetails"]');
    const overview = product.getByTestId('product-overview');
    await overview.getByRole('listbox', { name: 'Colors' }).getByRole('option', { name: 'Red' }).tap();
    // Without `exact`, "L" would also match a longer name that contains it, such as "XL".
    await overview
      .getByRole('region', { name: 'Size' })
      .getByRole('option', { name: 'L', exact: true })
      .tap();
    await overview.getByRole('radio', { name: /^Standard/ }).tap();
    await product
      .locator('footer.product-details-bottom')
      .getByRole('button', { name: 'Add to Cart', exact: true })
      .tap();
    // Adding keeps the buyer on the product page, so the way back to the badge is the Back button.
    await expect(product.locator('footer.product-details-bottom')).toBeVisible();
    await product.getByRole('button', { name: 'Back' }).first().tap();
    await expect(badge(page)).toHaveText('3');
    await openCart(page);
    await expect(lines(page)).toHaveCount(3);
    // The card carries the id of the chosen variant. Red in size L is the second id in the harness
    // result, at index 1.
    await expect(cartPage(page).locator(`[data-product-id="${made.variantIds[1]}"]`)).toBeVisible();
  });
});
