/*
 * Drives the product details page through a real browser while reading the outcome from the
 * backend over a second, direct channel. Each test begins with startWith, which makes an account
 * and a product on the harness page and returns the ids and token needed later. The tests then act
 * through locators scoped to the main page, the product page or the sheet, because those share
 * test ids such as the cart badge and the selector. Results in the cart are checked with
 * cartSummary, which calls the backend with the same token. Failures are staged with page.route,
 * which affects the browser's requests and leaves the direct calls alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible } from './helpers';

/**
 * Requests to this address leave from the test process, not from the page, so no page.route
 * handler can intercept or falsify them.
 */
const backend = `http://localhost:${process.env.E2E_BACKEND_PORT ?? 4310}`;
const shots = process.env.E2E_OUTPUT_DIR ?? 'test-results';

/**
 * The JSON that the harness page prints after making the account and its product. Nothing checks
 * the shape at run time.
 */
interface Made {
  /**
   * Sent as the bearer token by call, so the direct requests act as the same account the browser
   * uses.
   */
  token: string;
  groupId: string;
  /**
   * The order matters, as tests pick variants by position. For the colour and size product, 0 is
   * Red/M, 1 is Red/L and 2 is Blue/M; other products have their own order.
   */
  variantIds: string[];
}

const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const productPage = (page: Page) => page.locator('[data-route="ProductDetails"]');
/**
 * Scoped to the product page because the selector inside the sheet carries the same test id.
 */
const overview = (page: Page) => productPage(page).getByTestId('product-overview');
const bottomBar = (page: Page) => productPage(page).locator('footer.product-details-bottom');
/**
 * Looked up on the whole page, since the sheet can also be opened from a post with no product page
 * present. A count of 0 is how the tests tell that it has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal.kolvo-sheet');
/** The top bar's cart, named with the cart's count once it holds something. */
const headerCart = (page: Page) => productPage(page).getByRole('button', { name: /^Add to cart(,|$)/ });

/** Starts on a private account copy whose home feed opens on a product made for the test. */
async function startWith(page: Page, action: string): Promise<Made> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: action, exact: true }).tap();
  const result = page.getByTestId('harness-result');
  // This check retries until the harness has written something. Reading straight away could catch
  // the element before its result is there, as textContent waits for the element but not for its
  // content.
  await expect(result).not.toHaveText('');
  // textContent may return null by its type, so the fallback keeps JSON.parse supplied with a
  // string. The cast only satisfies the compiler.
  const made = JSON.parse((await result.textContent()) ?? 'null') as Made;
  // The app is loaded after the harness has finished, so that it starts up with the stored
  // account.
  await page.goto('/');
  await mainPage(page).waitFor();
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Feed' }).tap();
  // Callers tap the first card right after this, so the feed must already be showing posts.
  await expect(page.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
  return made;
}

/** Taps the title of the feed's first post, which is the test's own product. */
async function openFirstPost(page: Page): Promise<void> {
  await page.locator('article.post-card').first().locator('.post-card-title').tap();
  // Waits for the tabs, which exist only once the product has loaded. Tests of a pending or failed
  // load therefore tap the title themselves, as this check would time out there.
  await expect(productPage(page).getByRole('tablist', { name: 'Product' })).toBeVisible();
}

/**
 * Returns the backend's own error flag instead of throwing, so a caller can treat a refusal as an
 * answer. A connection failure or a reply that is not JSON still rejects.
 */
async function call(made: Made, path: string): Promise<{ error: boolean; body: Record<string, unknown> }> {
  const reply = await fetch(`${backend}${path}`, { headers: { authorization: `Bearer ${made.token}` } });
  const json = (await reply.json()) as { header: { error: boolean }; body: Record<string, unknown> };
  return { error: json.header.error, body: json.body };
}

/**
 * Reads the whole cart and ignores the error flag, so a refused request surfaces later as a
 * missing or wrong cart.
 */
async function cartLines(made: Made) {
  return (await call(made, '/cart/view-cart')).body.cart as {
    product: { _id: string };
    quantity: number;
    delivery_plan: { name: string } | null;
  }[];
}

/** The lines of the test's own product (the copy's cart also holds the sample buyer's lines). */
const cartSummary = async (made: Made) =>
  (await cartLines(made))
    .filter((l) => made.variantIds.includes(l.product._id))
    .map((l) => `${l.product._id} ${l.delivery_plan?.name} x${l.quantity}`);

/** Chooses a colour tile, a chip of another attribute and a plan in a selector. */
async function choose(scope: Locator, color: string, size: string, plan: 'Standard' | 'Express') {
  // The colour goes first because changing it clears the size and plan in the sheet; choosing it
  // last would undo the other two taps.
  await scope.getByRole('listbox', { name: 'Colors' }).getByRole('option', { name: color }).tap();
  // Names match by substring unless exact is set, so "L" would otherwise also match "XL".
  await scope.getByRole('region', { name: 'Size' }).getByRole('option', { name: size, exact: true }).tap();
  // The radio's name goes on after the plan with details such as the price, hence a pattern
  // anchored at the start rather than an exact name.
  await scope.getByRole('radio', { name: new RegExp(`^${plan}`) }).tap();
}

test.describe('the product page', () => {
  test('opens from a post on its spinner, then shows the Overview, Description and Policies tabs', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await startWith(page, 'Store a buyer copy with a colour and size product');
    // A Promise runs its callback at once, so release is set before anything can call it. The
    // compiler cannot see that, which is why the exclamation mark is needed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the product request until release is called, which keeps the spinner up long enough to
    // inspect. Once held is resolved, later requests pass through without delay.
    await page.route('**/product/product-details?*', async (route) => {
      await held;
      await route.continue();
    });
    // openFirstPost cannot be used here, as it waits for tabs that stay away while the request is
    // held.
    await page.locator('article.post-card').first().locator('.post-card-title').tap();
    await expect(productPage(page).getByRole('heading', { name: 'Product Details' })).toBeVisible();
    await expect(productPage(page).getByRole('progressbar', { name: 'Loading the product' })).toBeVisible();
    // Has to run before release, or the check would see the loaded page instead of the loading
    // state.
    await expectAccessible(page);
    release();
    const tabs = productPage(page).getByRole('tablist', { name: 'Product' }).getByRole('tab');
    // Given a list, toHaveText checks the number and the order of the tabs as well as their texts.
    await expect(tabs).toHaveText(['Overview', 'Description', 'Policies']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const shown = overview(page);
    // The first price is the reduced one: 10% of 4000 is 400, which leaves 3600.
    await expect(shown.getByTestId('price-line')).toHaveText(/PKR 3600\s+PKR 4000\s+10% OFF/);
    await expect(shown.getByText('Condition: NEW')).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Size Chart' })).toBeVisible();
    await expect(shown.getByText('Processing time: 2 days')).toBeVisible();
    await expect(shown.getByRole('radio', { name: /^Express/ })).toContainText('Rs. 250.0');
    await expect(shown.getByRole('radio', { name: /^Standard/ })).toContainText('Free');
    await expect(shown.getByText('14 Days Refund/Return Available')).toBeVisible();
    // Enabled although the test has not tapped any option yet, unlike the button in the sheet,
    // which starts out disabled.
    await expect(bottomBar(page).getByRole('button', { name: 'Add to Cart', exact: true })).toBeEnabled();
    await page.screenshot({ path: `${shots}/shots/product-overview.png` });
    await expectAccessible(page);

    await tabs.nth(1).tap();
    const description = productPage(page).getByRole('tabpanel', { name: 'Description' });
    await expect(description.getByText('Post Details:')).toBeVisible();
    await expect(description.getByText('Product Details:')).toBeVisible();
    await page.screenshot({ path: `${shots}/shots/product-description.png` });
    await expectAccessible(page);

    await tabs.nth(2).tap();
    const policies = productPage(page).getByRole('tabpanel', { name: 'Policies' });
    await expect(policies.getByRole('heading', { name: 'Refund and Return' })).toBeVisible();
    await expect(policies.getByText('► 14 Days Refund/Return Available')).toBeVisible();
    await expect(policies.getByText(/⦿ Wrong size\s+⦿ Damaged on arrival/)).toBeVisible();
    await page.screenshot({ path: `${shots}/shots/product-policies.png` });
    await expectAccessible(page);
    // Compared at the end so that console errors from the loading state and from all three tabs
    // are counted.
    expect(errors).toEqual([]);
  });

  test('adds the chosen colour, size and plan from the bottom bar, stays open, and the cart count grows', async ({
    page,
  }) => {
    const made = await startWith(page, 'Store a buyer copy with a colour and size product');
    // The main page's bar; the product page has its own.
    const badge = mainPage(page).getByTestId('badge-in cart');
    // The account copy starts with two sample lines in its cart, so one added line must bring the
    // badge to 3. cartSummary filters those sample lines out.
    await expect(badge).toHaveText('2');
    await openFirstPost(page);
    // Red in L is the variant at position 1, which the cart check below expects.
    await choose(overview(page), 'Red', 'L', 'Express');
    await expect(overview(page).getByText('Size: L')).toBeVisible();
    await page.screenshot({ path: `${shots}/shots/product-chosen.png` });
    await expectAccessible(page);
    await expect(productPage(page).getByTestId('badge-in cart')).toHaveText('2');
    await bottomBar(page).getByRole('button', { name: 'Add to Cart', exact: true }).tap();
    // The page's own top bar counts the new line as soon as the backend has it.
    await expect(productPage(page).getByTestId('badge-in cart')).toHaveText('3');
    // Asks the backend repeatedly until the list matches. An entry reads as variant id, plan name
    // and quantity, so a single Express item ends in "express x1".
    await expect.poll(() => cartSummary(made)).toEqual([`${made.variantIds[1]} express x1`]);
    await expect(productPage(page)).toBeVisible();
    await productPage(page).getByRole('button', { name: 'Back' }).tap();
    // The main page's badge must have followed the change made on the product page, without a
    // reload.
    await expect(badge).toHaveText('3');
  });

  test('switched-off variants are not offered, and what is offered goes into the cart', async ({ page }) => {
    // Green/S (switched off, first), Red/M, Red/L, Blue/M, Blue/XL (switched off).
    const made = await startWith(page, 'Store a buyer copy with a product with switched-off variants');
    await openFirstPost(page);
    // Position 0 is the switched-off Green/S, so the page has to open on position 1, Red/M.
    await expect(overview(page)).toHaveAttribute('data-variant', made.variantIds[1]);
    await expect(overview(page).getByRole('listbox', { name: 'Colors' }).getByRole('option')).toHaveText([
      'Red',
      'Blue',
    ]);
    // S and XL are missing because the one variant in each of those sizes is switched off.
    await expect(overview(page).getByRole('region', { name: 'Size' }).getByRole('option')).toHaveText([
      'M',
      'L',
    ]);
    await choose(overview(page), 'Blue', 'M', 'Standard');
    await bottomBar(page).getByRole('button', { name: 'Add to Cart', exact: true }).tap();
    // Blue/M sits at position 3 here, not 2 as in the plain colour and size product, because
    // Green/S takes the first place.
    await expect.poll(() => cartSummary(made)).toEqual([`${made.variantIds[3]} standard x1`]);
  });

  test('a quick double tap on Add to Cart adds one line', async ({ page }) => {
    const made = await startWith(page, 'Store a buyer copy with a colour and size product');
    await openFirstPost(page);
    await choose(overview(page), 'Blue', 'M', 'Standard');
    const add = bottomBar(page).getByRole('button', { name: 'Add to Cart', exact: true });
    // Sends two clicks in quick succession, with no wait for the first add to finish in between.
    await add.dblclick();
    // This passes as soon as one line is there, so on its own it would miss a second add that
    // arrives later.
    await expect.poll(() => cartSummary(made)).toEqual([`${made.variantIds[2]} standard x1`]);
    // Once the add has come back, nothing more is on its way.
    await expect(add).toBeEnabled();
    // The second reading catches a late duplicate: a further line or a quantity of x2 would both
    // differ from this list.
    expect(await cartSummary(made)).toEqual([`${made.variantIds[2]} standard x1`]);
  });

  test("the header's cart opens the selector sheet, whose Add to Cart waits for a full choice and closes it", async ({
    page,
  }) => {
    const made = await startWith(page, 'Store a buyer copy with a colour and size product');
    await openFirstPost(page);
    await headerCart(page).tap();
    // Taken from the sheet, as the product page has a selector with the same test id.
    const selector = sheet(page).getByTestId('product-overview');
    const add = selector.getByRole('button', { name: 'Add to Cart', exact: true });
    await expect(add).toBeDisabled();
    await expectAccessible(page);
    // The options are tapped one at a time instead of through choose, so that the button can be
    // checked while the size is still missing.
    await selector.getByRole('listbox', { name: 'Colors' }).getByRole('option', { name: 'Red' }).tap();
    await selector.getByRole('radio', { name: /^Standard/ }).tap();
    // A size is still missing.
    await expect(add).toBeDisabled();
    await selector
      .getByRole('region', { name: 'Size' })
      .getByRole('option', { name: 'M', exact: true })
      .tap();
    await expect(add).toBeEnabled();
    // Another colour starts afresh: the plan has to be chosen again.
    await selector.getByRole('listbox', { name: 'Colors' }).getByRole('option', { name: 'Blue' }).tap();
    // With exact set, the label must be "Size:" with no value after it, which shows that the
    // earlier M was cleared. A chosen size would read like "Size: M".
    await expect(selector.getByText('Size:', { exact: true })).toBeVisible();
    await expect(add).toBeDisabled();
    await choose(selector, 'Blue', 'M', 'Express');
    await page.screenshot({ path: `${shots}/shots/product-sheet.png` });
    await expectAccessible(page);
    await add.tap();
    await expect(sheet(page)).toHaveCount(0);
    // Read once without polling, so the test relies on the sheet closing only after the backend
    // has stored the line.
    expect(await cartSummary(made)).toEqual([`${made.variantIds[2]} express x1`]);
    await expect(productPage(page)).toBeVisible();
  });

  test('the cart icon of a post opens the same sheet, which loads the product itself', async ({ page }) => {
    const made = await startWith(page, 'Store a buyer copy with a colour and size product');
    await page
      .locator('article.post-card')
      .first()
      .getByRole('button', { name: 'Add to cart', exact: true })
      .tap();
    const selector = sheet(page).getByTestId('product-overview');
    // No separate wait for the product is needed, because a tap waits for its option to appear.
    await choose(selector, 'Red', 'M', 'Standard');
    await selector.getByRole('button', { name: 'Add to Cart', exact: true }).tap();
    await expect(sheet(page)).toHaveCount(0);
    expect(await cartSummary(made)).toEqual([`${made.variantIds[0]} standard x1`]);
    // The badge can be looked up on the whole page here because the product page was never opened.
    // With both bars present the locator would match twice and fail.
    await expect(page.getByTestId('badge-in cart')).toHaveText('3');
  });

  test('offers only the conditions the variants have, and keeps a chosen one that still matches', async ({
    page,
  }) => {
    const made = await startWith(page, 'Store a buyer copy with a product new and refurbished');
    await openFirstPost(page);
    const shown = overview(page);
    const conditions = shown.getByRole('listbox', { name: 'Condition' }).getByRole('option');
    await expect(conditions).toHaveText(['NEW', 'Refurbished']);
    // From here on the condition must survive each further choice. Size and then colour are
    // changed, and the label is checked after each tap so that a failure shows which one lost it.
    await conditions.filter({ hasText: 'Refurbished' }).tap();
    await expect(shown.getByText('Condition: Refurbished')).toBeVisible();
    await shown.getByRole('region', { name: 'Size' }).getByRole('option', { name: 'L', exact: true }).tap();
    await expect(shown.getByText('Condition: Refurbished')).toBeVisible();
    await shown.getByRole('listbox', { name: 'Colors' }).getByRole('option', { name: 'Blue' }).tap();
    await expect(shown.getByText('Condition: Refurbished')).toBeVisible();
    // Blue in L, the refurbished one.
    await expect(shown).toHaveAttribute('data-variant', made.variantIds[3]);
    await expectAccessible(page);
  });

  test('a variant out of stock says so and offers no way to the cart', async ({ page }) => {
    await startWith(page, 'Store a buyer copy with a sold-out product');
    await openFirstPost(page);
    await expect(overview(page).getByText('Out of Stock')).toBeVisible();
    // The bar must be absent altogether, not merely disabled as the button is for the product's
    // owner.
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(headerCart(page)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/shots/product-out-of-stock.png` });
    await expectAccessible(page);
  });

  test('AR opens the try room of the variant', async ({ page }) => {
    const made = await startWith(page, 'Store a buyer copy with a product to try on');
    await openFirstPost(page);
    await bottomBar(page).getByRole('button', { name: 'AR', exact: true }).tap();
    const room = page.locator('[data-route="TryOnPreview"]');
    await expect(room.getByRole('heading', { name: 'Try Room' })).toBeVisible();
    await expectAccessible(page);
    // The pattern is tied to the end of the address only, so host and port may vary. The id must
    // be that of the first variant, since none was chosen.
    await expect(room.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`/try-on\\?id=${made.variantIds[0]}&cam=front$`),
    );
  });

  test('the owner switches the product off and on, sees a refused switch go back, and deletes it', async ({
    page,
  }) => {
    const made = await startWith(page, 'Store a shop owner copy with a product of its own');
    // Asks for the product with owner=false and reads an error as "not shown", so it turns false
    // both when the product is switched off and when it is deleted. It is a function so that poll
    // can ask again.
    const shown = async () =>
      !(await call(made, `/product/product-details?product_group_id=${made.groupId}&owner=false`)).error;
    await openFirstPost(page);
    // The owner still sees the button but cannot use it, while the cart in the top bar is missing
    // entirely.
    await expect(bottomBar(page).getByRole('button', { name: 'Add to Cart', exact: true })).toBeDisabled();
    await expect(headerCart(page)).toHaveCount(0);
    const active = overview(page).getByRole('switch', { name: 'Active' });
    await expect(active).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${shots}/shots/product-owner.png` });
    await expectAccessible(page);

    await active.tap();
    // Waits for the backend before the switch is tapped again, so the two changes cannot overtake
    // each other.
    await expect.poll(shown).toBe(false);
    await active.tap();
    await expect.poll(shown).toBe(true);

    // The server refuses: the switch goes back and the product stays on.
    await page.route('**/product/status-product-group?*', (route) =>
      route.fulfill({
        json: { header: { error: true, errorCode: 500, errorMessage: 'Status not changed' }, body: null },
      }),
    );
    // The staged refusal stays in place for the rest of the test, so the switch cannot reach the
    // backend from here on.
    await active.tap();
    await expect(page.getByText(/technical difficulties/)).toBeVisible();
    await page.getByRole('button', { name: 'Got it!' }).tap();
    await expect(active).toHaveAttribute('aria-checked', 'true');
    // The refusal was answered inside the browser, so the backend never saw the request and one
    // reading is enough.
    expect(await shown()).toBe(true);

    // A refused delete leaves the page open.
    await page.route(
      '**/product/delete-product-group?*',
      (route) =>
        route.fulfill({
          json: { header: { error: true, errorCode: 500, errorMessage: 'Not deleted' }, body: null },
        }),
      { times: 1 },
    );
    const remove = bottomBar(page).getByRole('button', { name: 'Delete product' });
    await remove.tap();
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByText(/technical difficulties/)).toBeVisible();
    await page.getByRole('button', { name: 'Got it!' }).tap();
    await expect(productPage(page)).toBeVisible();
    // A second look at the backend, as an open page alone would not prove that the product still
    // exists.
    expect(await shown()).toBe(true);

    // Cancel keeps it; Confirm deletes it and closes the page.
    await remove.tap();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(productPage(page)).toBeVisible();
    // The staged refusal was limited to one request and is used up, so this time the delete goes
    // through to the backend.
    await remove.tap();
    await page.getByRole('button', { name: 'Confirm' }).tap();
    await expect(productPage(page)).toHaveCount(0);
    expect(await shown()).toBe(false);
  });

  // Two ways to reach the same error state: an error reply staged in the browser, and a real reply
  // for a product that has no variants.
  for (const { name, action, refuse } of [
    { name: 'the server refuses', action: 'Store a buyer copy with a colour and size product', refuse: true },
    {
      name: 'the product has no variants',
      action: 'Store a buyer copy with a product without variants',
      refuse: false,
    },
  ]) {
    test(`a failed load shows the error state: ${name}`, async ({ page }) => {
      await startWith(page, action);
      if (refuse)
        await page.route('**/product/product-details?*', (route) =>
          route.fulfill({
            json: { header: { error: true, errorCode: 404, errorMessage: 'No such product' }, body: null },
          }),
        );
      // Tapped directly because openFirstPost would wait for tabs that a failed load never shows.
      await page.locator('article.post-card').first().locator('.post-card-title').tap();
      const title = productPage(page).getByRole('heading', { name: 'Something went wrong' });
      await expect(title).toBeVisible();
      // Matching by role collapses white space, so the check above accepts one space or two. The
      // raw text is compared here to pin down the two spaces.
      expect(await title.textContent()).toBe('Something  went wrong');
      await expect(productPage(page).getByText('Page you looking cannot found')).toBeVisible();
      await expect(productPage(page).getByRole('tablist')).toHaveCount(0);
      await expect(bottomBar(page)).toHaveCount(0);
      // The message to dismiss is expected only for the refused request, and it must be gone
      // before the screenshot and the accessibility check.
      if (refuse) await page.getByRole('button', { name: 'Got it!' }).tap();
      await page.screenshot({ path: `${shots}/shots/product-error-${refuse ? 'refused' : 'empty'}.png` });
      await expectAccessible(page);
    });
  }
});
