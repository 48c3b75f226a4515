/*
 * Walks the product editor through a browser: creating a product, restoring a draft, editing a
 * stored product and closing a half-filled variation sheet. Small functions at the top describe
 * elements, and the step functions below them join those into actions such as opening the editor
 * or filling a variation. Every test begins with startWithLamp, opens the Marketplace tab and goes
 * on from there to the editor. The order of steps matters: the product's details come before its
 * variations, and a variation before the product is created. What arrives is checked on the screen
 * and, for saving, in the request body as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { closeMessageSheet, collectConsoleErrors, expectAccessible, startWithLamp } from './helpers';

/**
 * Resolved from this spec's own folder, so uploads are found whatever directory the run was
 * started in.
 */
const media = (name: string) => join(import.meta.dirname, '..', 'devserver', 'media', name);
/**
 * These functions return locators, which look the element up anew at each use. They can therefore
 * be made before the element exists and still serve to check that it has gone.
 */
const editor = (page: Page) => page.locator('[data-route="AddProduct"]');
const sellerTab = (page: Page) => page.locator('[data-tab-page="SellerScreen"]');
const form = (page: Page) => page.getByTestId('variation-form');
const cards = (page: Page) => editor(page).getByTestId('variation-card');
const toast = (page: Page) => page.getByTestId('toast');
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Profile drawer' });
const titleField = (page: Page) => editor(page).getByRole('textbox', { name: 'Title' });
/** A section heading of the editor, named with its mark of completion. */
const section = (page: Page, title: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^(Complete|Incomplete) ${title}$`) });

/**
 * Waits for the tab page to report itself shown before scanning it, since the tap alone does not
 * say that the change of tabs has finished.
 */
async function openMarketplaceTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Marketplace' }).tap();
  await expect(sellerTab(page)).toHaveAttribute('data-state', 'shown');
  await expectAccessible(page, '[data-tab-page="SellerScreen"]');
}

/**
 * Needs the Marketplace tab to be showing. The heading tells a new product from an edit, because
 * both open under the same AddProduct route.
 */
async function openNewProduct(page: Page): Promise<void> {
  await sellerTab(page).getByRole('button', { name: 'Add product', exact: true }).tap();
  await expect(editor(page).getByRole('heading', { name: 'Add Product' })).toBeVisible();
}

/**
 * Starts from a page with the app bar and ends with the drawer closed. Callers open the
 * Marketplace tab again afterwards instead of counting on the tab they left.
 */
async function switchProfile(page: Page, name: string): Promise<void> {
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  await drawer(page)
    .getByRole('button', { name: `Switch to ${name}` })
    .tap();
  // The active profile has no switch button of its own, so the button's disappearance is the sign
  // that the switch has gone through. Only then is the drawer closed.
  await expect(drawer(page).getByRole('button', { name: `Switch to ${name}` })).toHaveCount(0);
  // The strip of the backdrop the drawer leaves uncovered.
  await page
    .getByTestId('drawer-backdrop')
    .filter({ visible: true })
    .tap({ position: { x: 400, y: 446 } });
  await expect(drawer(page)).toBeHidden();
}

/**
 * The combobox is sought inside the scope, but its list on the whole page, so the list is found
 * even when it is rendered outside the form. The exact match keeps a short entry such as "Fashion"
 * from also matching a longer one.
 */
async function choose(scope: Locator, page: Page, label: string, entry: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).tap();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: entry, exact: true }).tap();
}

/**
 * Fills the details that make Add Variation available. The category has to be a sub-category,
 * because a product saved under "Fashion" is refused.
 */
async function fillDetails(page: Page, title: string): Promise<void> {
  await choose(editor(page), page, 'Category', 'Shirts and Tops');
  await editor(page).getByRole('textbox', { name: 'Title' }).fill(title);
  await editor(page).getByRole('textbox', { name: 'Description' }).fill('Soft cotton, made in Lahore');
}

async function pick(scope: Locator, page: Page, group: string, files: string[]): Promise<void> {
  // Listening starts before the tap and is not awaited yet: the event may fire during the tap, and
  // awaiting it here would block the very tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('group', { name: group }).getByRole('button', { name: 'Add media' }).tap();
  await (await chooser).setFiles(files.map(media));
}

/** Fills a new variation of Color and Size completely, with pictures, and saves it. */
async function fillVariation(page: Page, color: string, size: string): Promise<void> {
  const f = form(page);
  await pick(f, page, 'Cover Image', ['sample_1.png']);
  await pick(f, page, 'Images or videos', ['sample_2.png', 'sample_3.png']);
  // Exact labels keep "Price" or "Stock" from matching a longer label that contains the word. The
  // price of 1500 with 10 percent off is what the product page later shows as 1350.
  for (const [label, value] of [
    ['Stock', '7'],
    ['Processing Time (days)', '2'],
    ['Price', '1500'],
    ['Discount (0-100%)', '10'],
    ['Length (cm)', '30'],
    ['Width (cm)', '20'],
    ['Height (cm)', '2'],
    ['Weight (kg)', '0.4'],
  ]) {
    await f.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  // Color takes typed text although it is a combobox. Both fields need their attribute to have
  // been ticked in the chooser beforehand; a form reached with Skip is not meant for this
  // function.
  await f.getByRole('combobox', { name: 'Color' }).fill(color);
  await f.getByRole('textbox', { name: 'Size', exact: true }).fill(size);
  await f.getByRole('button', { name: 'Delivery Details' }).tap();
  // check() leaves a box that is already ticked as it is, so the result does not depend on what
  // the form starts with.
  await f.getByRole('checkbox', { name: 'Standard' }).check();
  await f.getByRole('radio', { name: 'Free Delivery' }).check();
  // Returns right after the tap, without waiting for the sheet to close or the uploads to end,
  // which lets the caller look for the upload progress.
  await f.getByRole('button', { name: 'Save', exact: true }).tap();
}

test.describe('the product editor', () => {
  // Each test walks a whole road with uploads and several pages.
  test.slow();

  test('creates a product with variations from the Marketplace tab, which then lists and opens it', async ({
    page,
  }) => {
    // Collecting begins before the app is opened, so errors during start-up count too. The list is
    // read at the very end of the test.
    const errors = collectConsoleErrors(page);
    await startWithLamp(page);
    await openMarketplaceTab(page);
    await openNewProduct(page);
    await expect(section(page, 'Product Details')).toHaveAttribute('aria-expanded', 'true');
    await section(page, 'Variation').tap();
    const addVariation = editor(page).getByRole('button', { name: 'Add Variation' });
    // With the details still missing, a variation cannot be added, and the button that creates the
    // product is not there at all.
    await expect(addVariation).toBeDisabled();
    await expect(editor(page).getByRole('button', { name: 'Create Product' })).toHaveCount(0);
    await expectAccessible(page, '[data-route="AddProduct"]');

    const title = 'Everyday Shirt';
    await fillDetails(page, title);
    await expect(addVariation).toBeEnabled();
    // The heading's name changes from Incomplete to Complete. The section locator accepts either
    // word, so it still finds the heading after the change.
    await expect(section(page, 'Product Details')).toHaveAccessibleName('Complete Product Details');
    await addVariation.tap();
    const chooser = page.getByTestId('variant-selector');
    await expect(chooser.getByRole('heading', { name: 'Select Attribute(s)' })).toBeVisible();
    await expect(chooser.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await chooser.getByRole('checkbox', { name: 'Color' }).check();
    await chooser.getByRole('checkbox', { name: 'Size' }).check();
    // The ticked attributes decide which extra fields the form gets, here Color and Size.
    await chooser.getByRole('button', { name: 'Add Attribute(s)' }).tap();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByRole('combobox', { name: 'Color' })).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: 'Size', exact: true })).toBeVisible();

    await fillVariation(page, 'red', 'XL');
    // Any whole percentage will do, since the upload may have reached any point when the page is
    // looked at.
    await expect(page.getByText(/^\d+% uploaded$/)).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const first = cards(page).first();
    await expect(first.getByText(`${title} - red - XL`)).toBeVisible();
    // The card shows the price as entered, before the discount.
    await expect(first.getByText('Rs. 1500')).toBeVisible();
    // A variation that has not been stored yet has no Active switch; the edit test finds one on a
    // stored variation.
    await expect(first.getByRole('switch')).toHaveCount(0);
    await expectAccessible(page, '[data-route="AddProduct"]');

    // The copy is made and deleted on purpose: its card goes, but the request checked below must
    // still carry it.
    await first.getByRole('button', { name: 'Duplicate' }).tap();
    await expect(cards(page)).toHaveCount(2);
    await cards(page).nth(1).getByRole('button', { name: 'Delete' }).tap();
    await expect(cards(page)).toHaveCount(1);

    // A refused save keeps the page and what was entered: the shop takes sub-categories only.
    await choose(editor(page), page, 'Category', 'Fashion');
    await editor(page).getByRole('button', { name: 'Create Product' }).tap();
    await expect(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await closeMessageSheet(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(titleField(page)).toHaveValue(title);
    await choose(editor(page), page, 'Category', 'Shirts and Tops');

    // The wait is set up before the tap so that a quick request is not missed. Comparing only the
    // path leaves host and query out of it.
    const created = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/product/add-product-variations',
    );
    await editor(page).getByRole('button', { name: 'Create Product' }).tap();
    const sent = (await created).postDataJSON() as {
      product_group: { products: { _id: string; soft_delete: boolean }[] };
    };
    // The deleted copy goes along, marked so.
    expect(sent.product_group.products.map((p) => [p._id, p.soft_delete])).toEqual([
      ['_new_1', false],
      ['_new_2', true],
    ]);
    // The editor closes only after an accepted save; the refused one above left it open.
    await expect(editor(page)).toHaveCount(0);
    // A stored product leaves no draft behind.
    await expect(toast(page)).toHaveCount(0);
    const row = sellerTab(page).locator('.new-product-card', { hasText: `${title} - red - XL` });
    await expect(row).toBeVisible();
    await row.tap();
    const product = page.locator('[data-route="ProductDetails"]');
    await expect(product.getByText(title, { exact: true }).first()).toBeVisible();
    // 1500 less 10 percent is 1350, so the discount has been applied on the way from the form to
    // the product page.
    await expect(product.getByText('PKR 1350').first()).toBeVisible();
    await expect(product.getByRole('option', { name: 'red' })).toBeVisible();
    await expect(product.getByRole('option', { name: 'XL' })).toBeVisible();

    await page.goBack();
    await openNewProduct(page);
    await expect(editor(page).getByRole('textbox', { name: 'Title' })).toHaveValue('');
    expect(errors).toEqual([]);
  });

  test("keeps a new product as its profile's draft when left with back; another profile is not offered it", async ({
    page,
  }) => {
    const lamp = await startWithLamp(page);
    await openMarketplaceTab(page);
    await openNewProduct(page);
    // No draft yet: an empty form without a word.
    await expect(editor(page).getByRole('combobox', { name: 'Category' })).toBeVisible();
    // A count of zero passes at once, so the Category field is awaited first. Otherwise this could
    // pass before the form had loaded and any message had a chance to appear.
    await expect(toast(page)).toHaveCount(0);
    await titleField(page).fill('Draft Shirt');
    // Leaving a new product saves it without a question, whereas leaving an edit asks first.
    await page.goBack();
    await expect(toast(page)).toHaveText('Your progress has been saved to drafts');
    await expect(editor(page)).toHaveCount(0);

    await openNewProduct(page);
    await expect(toast(page)).toHaveText('Changes from draft retrieved');
    await expect(titleField(page)).toHaveValue('Draft Shirt');
    await expectAccessible(page, '[data-route="AddProduct"]');
    await page.goBack();
    await expect(editor(page)).toHaveCount(0);

    await switchProfile(page, "Omar's Threads");
    await openMarketplaceTab(page);
    await openNewProduct(page);
    await expect(editor(page).getByRole('combobox', { name: 'Category' })).toBeVisible();
    await expect(titleField(page)).toHaveValue('');
    // Looks for this one message rather than for no toast at all, so a different message still on
    // screen would not fail the test.
    await expect(page.getByText('Changes from draft retrieved')).toHaveCount(0);
    // Now both profiles have a draft, so the check after switching back would show if the second
    // had replaced the first.
    await titleField(page).fill('Other Draft');
    await page.goBack();
    await expect(toast(page)).toHaveText('Your progress has been saved to drafts');

    // Each profile gets back its own.
    await switchProfile(page, lamp.shopName);
    await openMarketplaceTab(page);
    await openNewProduct(page);
    await expect(titleField(page)).toHaveValue('Draft Shirt');
    // Cancel forgets the draft: the next page opens empty.
    await editor(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(editor(page)).toHaveCount(0);
    await openNewProduct(page);
    await expect(editor(page).getByRole('combobox', { name: 'Category' })).toBeVisible();
    await expect(titleField(page)).toHaveValue('');
  });

  test('edits a product keeping its warehouse and its switched-off state; back asks first', async ({
    page,
  }) => {
    const lamp = await startWithLamp(page);
    const variantName = `${lamp.name} - gold`;
    await openMarketplaceTab(page);
    await sellerTab(page)
      .getByRole('button', { name: `Edit ${variantName}` })
      .tap();
    await expect(editor(page).getByRole('heading', { name: 'Edit Product' })).toBeVisible();
    // An edit opens with its variations already unfolded, so the heading must not be tapped here:
    // that would fold them away.
    await expect(section(page, 'Variation')).toHaveAttribute('aria-expanded', 'true');
    const card = cards(page).first();
    await expect(card.getByText(variantName)).toBeVisible();
    await expect(card.getByRole('switch', { name: `Active: ${variantName}` })).toBeVisible();
    await expectAccessible(page, '[data-route="AddProduct"]');

    // Back asks; "No" stays.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Edit Product' })).toBeVisible();
    // The dialog's content sits in its modal's own children, not in the named wrapper.
    const dialog = page.locator('ion-modal', { hasText: 'Are you sure you want to go back' });
    await expect(
      dialog.getByText('Are you sure you want to go back, your changes will be discarded.'),
    ).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'No' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
    // Back again closes only the dialog.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(editor(page).getByRole('heading', { name: 'Edit Product' })).toBeVisible();

    await card.getByRole('button', { name: 'Edit' }).tap();
    await expect(form(page)).toBeVisible();
    await form(page).getByRole('button', { name: 'Delivery Details' }).tap();
    // The check retries until the stored address has been filled in, so the form is not saved
    // before its warehouse is there.
    await expect(form(page).getByRole('combobox', { name: 'Default Warehouse Address' })).toHaveValue(
      'Back Store',
    );
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await form(page).getByRole('textbox', { name: 'Price', exact: true }).fill('4400');
    await form(page).getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(form(page)).toHaveCount(0);
    await expect(card.getByText('Rs. 4400')).toBeVisible();

    const updated = page.waitForRequest((r) => new URL(r.url()).pathname === '/product/update-product-group');
    await editor(page).getByRole('button', { name: 'Save Changes' }).tap();
    const sent = (await updated).postDataJSON() as {
      product_group: { _id: string; active: boolean; products: { price: number; address_id: string }[] };
    };
    // toMatchObject compares just the named fields. The product was switched off before the edit,
    // and changing a price must not switch it on.
    expect(sent.product_group).toMatchObject({ _id: lamp.groupId, active: false });
    // toBe is strict about type: the price typed as text has to be sent as the number 4400.
    expect(sent.product_group.products[0].price).toBe(4400);
    await expect(editor(page)).toHaveCount(0);
    const row = sellerTab(page).getByRole('listitem').filter({ hasText: variantName });
    await expect(row.getByText('PKR 4400')).toBeVisible();
    await expect(row.getByText('Inactive', { exact: true })).toBeVisible();

    // Leaving an edit with "Yes" changes nothing more.
    await sellerTab(page)
      .getByRole('button', { name: `Edit ${variantName}` })
      .tap();
    await expect(editor(page).getByRole('heading', { name: 'Edit Product' })).toBeVisible();
    await page.goBack();
    await page.locator('ion-modal', { hasText: 'Are you sure' }).getByRole('button', { name: 'Yes' }).tap();
    await expect(editor(page)).toHaveCount(0);
  });
  test('a variation sheet with something typed asks before it is closed unsaved and keeps it on "No"', async ({
    page,
  }) => {
    await startWithLamp(page);
    await openMarketplaceTab(page);
    await openNewProduct(page);
    await section(page, 'Variation').tap();
    // The remainder keeps the last five digits of the clock in milliseconds: 1700000012345 gives
    // "Shirt 12345". Titles from different runs therefore rarely coincide.
    await fillDetails(page, `Shirt ${Date.now() % 100_000}`);
    // Skip leads to a form without attribute fields, untouched until the test types into it. The
    // details must be filled first, or Add Variation stays disabled.
    const openVariation = async () => {
      await editor(page).getByRole('button', { name: 'Add Variation' }).tap();
      await page.getByTestId('variant-selector').getByRole('button', { name: 'Skip' }).tap();
      await expect(form(page)).toBeVisible();
    };
    const dialog = page.locator('ion-modal', { hasText: 'Are you sure you want to go back' });
    // These locators are made once and reused for every sheet opened below, as each use finds the
    // form that is open at that moment.
    const stock = form(page).getByRole('textbox', { name: 'Stock', exact: true });
    const price = form(page).getByRole('textbox', { name: 'Price', exact: true });

    // Nothing typed: back closes it without asking.
    await openVariation();
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    await openVariation();
    await stock.fill('7');
    await price.fill('1500');
    // A tap above the sheet asks.
    await page
      .locator('ion-modal.kolvo-sheet', { has: form(page) })
      .locator('ion-backdrop')
      .tap({
        position: { x: 206, y: 30 },
      });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(stock).toHaveValue('7');
    await expect(price).toHaveValue('1500');

    // So does back.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'No' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(stock).toHaveValue('7');
    // Still asks the next time.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).tap();
    // Yes discards just the variation: the sheet closes, no card is added, and the editor beneath
    // stays open.
    await expect(form(page)).toHaveCount(0);
    await expect(editor(page).getByRole('heading', { name: 'Add Product' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // What was discarded does not come back.
    await openVariation();
    await expect(stock).toHaveValue('');
    // History stayed in step: back closes the untouched sheet, and the editor stays.
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(editor(page).getByRole('heading', { name: 'Add Product' })).toBeVisible();
  });
});
