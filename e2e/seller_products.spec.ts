/*
 * Follows a seller's products from the list to the owner's product page and the editor, and checks
 * that a change made in one place shows in the others. The helpers work through the editor in its
 * order, from the product's details to the attribute choice and then the variation form, while
 * flip and expectSwitches handle the product page. A test starts on a stored account, opens the
 * Marketplace tab and returns to the list to read the outcome. Waits for requests and file
 * choosers are created before the tap that causes them, and a closed page or form is waited for
 * before the next step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import {
  backendUrl,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  openApp,
  pullToRefresh,
  startWithLamp,
} from './helpers';

/* The seller's own products: the list, a product's page as its owner sees it, and the editor. */

const sellerTab = (page: Page) => page.locator('[data-tab-page="SellerScreen"]');
const productPage = (page: Page) => page.locator('[data-route="ProductDetails"]');
/**
 * Matches part of the row's text without regard to case. Two rows with the same name both match,
 * and an action on them then fails, so this suits names that occur once.
 */
const rowOf = (page: Page, name: string) => sellerTab(page).getByRole('listitem').filter({ hasText: name });
/**
 * Lookup by role passes over hidden elements, so a panel is found once its tab is chosen. The
 * callers tap the tab first for that reason.
 */
const panel = (page: Page, tab: string) => productPage(page).getByRole('tabpanel', { name: tab });
const editor = (page: Page) => page.locator('[data-route="AddProduct"]');
const form = (page: Page) => page.getByTestId('variation-form');
const cards = (page: Page) => editor(page).getByTestId('variation-card');
/**
 * Built from this file's own folder, so the pictures are found whatever directory the run starts
 * in.
 */
const media = (name: string) => join(import.meta.dirname, '..', 'devserver', 'media', name);
/** A section heading of the editor, named with its mark of completion. */
const section = (page: Page, title: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^(Complete|Incomplete) ${title}$`) });

/** Starts on a seller copy that opens on a shop of its own, with two saved warehouses, "Lahore Store" last. */
async function startOnOwnShop(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page
    .getByRole('button', {
      name: 'Store a seller copy with a shop of its own and two warehouses',
      exact: true,
    })
    .tap();
  // Waits for the shop's name in the answer, which shows that the copy with its shop is made
  // before the app opens on it.
  await expect(page.getByTestId('harness-result')).toHaveText(/"shopName"/);
  await openApp(page);
}

/**
 * The field is looked for within the scope, its list on the whole page, as the list need not lie
 * inside the field's section. The shared label ties the two together.
 */
async function choose(scope: Locator, page: Page, label: string, entry: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).tap();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: entry, exact: true }).tap();
}

/**
 * Takes bare file names, which media turns into full paths. The chooser is awaited from before the
 * tap, or its event could be missed.
 */
async function pick(scope: Locator, page: Page, group: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('group', { name: group }).getByRole('button', { name: 'Add media' }).tap();
  await (await chooser).setFiles(files.map(media));
}

/** The new product's details, then the attribute choice with Color only, up to the open form. */
async function startProduct(page: Page, title: string): Promise<void> {
  await sellerTab(page).getByRole('button', { name: 'Add product', exact: true }).tap();
  await expect(editor(page).getByRole('heading', { name: 'Add Product' })).toBeVisible();
  await choose(editor(page), page, 'Category', 'Shirts and Tops');
  await editor(page).getByRole('textbox', { name: 'Title' }).fill(title);
  await editor(page).getByRole('textbox', { name: 'Description' }).fill('Soft cotton, made in Lahore');
  // The section locator accepts either mark of completion, so this tap works whatever state the
  // section is in.
  await section(page, 'Variation').tap();
  await editor(page).getByRole('button', { name: 'Add Variation' }).tap();
  const chooser = page.getByTestId('variant-selector');
  // With Color as the one attribute chosen, typeVariation has a single attribute to fill. Ticking
  // another would call for a further field there.
  await chooser.getByRole('checkbox', { name: 'Color' }).check();
  await chooser.getByRole('button', { name: 'Add Attribute(s)' }).tap();
  await expect(form(page)).toBeVisible();
}

/** Everything of a variation but its pictures and delivery. */
async function typeVariation(page: Page, color: string): Promise<void> {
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
    // The exact label keeps a short one such as "Price" or "Stock" from also matching a longer
    // label that contains it.
    await form(page).getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  // Color takes typed text, so it is filled directly instead of being picked from a list with
  // choose.
  await form(page).getByRole('combobox', { name: 'Color' }).fill(color);
}

async function openMarketplaceTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Marketplace' }).tap();
  // Waits until the tab reports itself shown, so callers can go straight to its rows.
  await expect(sellerTab(page)).toHaveAttribute('data-state', 'shown');
}

/** Taps the tab's switch and waits for the status the page sends. */
async function flip(page: Page, tab: string, to: boolean): Promise<void> {
  await productPage(page).getByRole('tab', { name: tab }).tap();
  // Created after the tab is chosen and before the switch is tapped, so the request it catches is
  // the one this tap sends.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/product/status-product-group');
  // A tap turns the switch over and does not set it, so the caller must pass the opposite of the
  // present state. Calling with true on a product already on would send "false" and fail below.
  await panel(page, tab).getByRole('switch', { name: 'Active' }).tap();
  // A query parameter is text, hence the boolean is compared as "true" or "false". This proves
  // what was sent; expectSwitches proves what the page then shows.
  expect(new URL((await sent).url()).searchParams.get('status')).toBe(String(to));
}

/**
 * Reads the switch on both tabs, because a change made on one has to reach the other. It leaves
 * the page on Description, the last one visited.
 */
async function expectSwitches(page: Page, on: boolean): Promise<void> {
  for (const tab of ['Overview', 'Description']) {
    await productPage(page).getByRole('tab', { name: tab }).tap();
    await expect(panel(page, tab).getByRole('switch', { name: 'Active' })).toHaveAttribute(
      'aria-checked',
      String(on),
    );
  }
}

test.describe("the seller's products", () => {
  // Triples the time limit for the tests of this group, which walk through several pages each.
  test.slow();

  test('a switched-off product opens for its owner, switches on and off from either tab, and the list follows', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    const lamp = await startWithLamp(page);
    // The list names a row by product and variant, so the lamp's own name is joined with its
    // colour.
    const variant = `${lamp.name} - gold`;
    await openMarketplaceTab(page);
    await expect(rowOf(page, variant).getByText('Inactive', { exact: true })).toBeVisible();

    const load = page.waitForRequest((r) => new URL(r.url()).pathname === '/product/product-details');
    await rowOf(page, variant).locator('.new-product-card').tap();
    // The page has to ask as the owner, which is what lets a product that is switched off open
    // here.
    expect(new URL((await load).url()).searchParams.get('owner')).toBe('true');
    await expect(productPage(page).getByRole('tab', { name: 'Overview' })).toBeVisible();
    // Checked once the Overview tab is up. On a page still loading, a count of zero would pass
    // before a failure had time to appear.
    await expect(productPage(page).getByText('Something  went wrong')).toHaveCount(0);
    await expectSwitches(page, false);
    await expectAccessible(page, '[data-route="ProductDetails"]');

    await flip(page, 'Overview', true);
    await expectSwitches(page, true);
    // Having gone on from Overview, the product now goes off and on again from Description, so
    // each tab's switch is used and both are read after each change.
    await flip(page, 'Description', false);
    await expectSwitches(page, false);
    await flip(page, 'Description', true);
    await expectSwitches(page, true);

    // Back on the list, the row shows what the backend now holds.
    await page.goBack();
    await expect(productPage(page)).toHaveCount(0);
    // Exact is needed here: a plain match ignores case and accepts parts of words, so "Active"
    // would also be found in "Inactive".
    await expect(rowOf(page, variant).getByText('Active', { exact: true })).toBeVisible();

    // The first visit left the product on, so a single flip turns it off and the list is checked
    // in the other direction too.
    await rowOf(page, variant).locator('.new-product-card').tap();
    await flip(page, 'Overview', false);
    await page.goBack();
    await expect(rowOf(page, variant).getByText('Inactive', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a newcomer's first product ships from the shop's saved warehouse, lists first with its variant count, and the next new product starts empty", async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await startOnOwnShop(page);
    await openMarketplaceTab(page);
    const title = 'Weekend Shirt';
    await startProduct(page, title);
    await pick(form(page), page, 'Cover Image', ['sample_1.png']);
    await pick(form(page), page, 'Images or videos', ['sample_2.png']);
    await typeVariation(page, 'red');
    await form(page).getByRole('button', { name: 'Delivery Details' }).tap();
    // The shop's last saved warehouse is chosen at once.
    await expect(form(page).getByRole('combobox', { name: 'Default Warehouse Address' })).toHaveValue(
      'Lahore Store',
    );
    await form(page).getByRole('checkbox', { name: 'Standard' }).check();
    await form(page).getByRole('radio', { name: 'Free Delivery' }).check();
    await form(page).getByRole('button', { name: 'Save', exact: true }).tap();
    // The form must be gone before the cards are counted, as its closing marks the variation as
    // taken over by the editor.
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // Duplicating gives a second variation without filling the form again. The copy keeps the
    // colour red, which is why both list rows below have the same name.
    await cards(page).first().getByRole('button', { name: 'Duplicate' }).tap();
    await expect(cards(page)).toHaveCount(2);
    await editor(page).getByRole('button', { name: 'Create Product' }).tap();
    await expect(editor(page)).toHaveCount(0);

    // The newest product heads the list, each of its rows counting the group's two variants.
    const rows = sellerTab(page).locator('.new-product-card');
    await expect(rows.nth(0)).toContainText(`${title} - red`);
    await expect(rows.nth(1)).toContainText(`${title} - red`);
    // The count belongs to the group, not to the row: one saved variation and its duplicate make
    // 2, shown on both rows.
    await expect(rows.nth(0)).toContainText('Variants: 2');
    await expect(rows.nth(1)).toContainText('Variants: 2');
    await expectAccessible(page, '[data-tab-page="SellerScreen"]');

    // An edit saved, then a new product: the editor starts empty.
    await sellerTab(page)
      .getByRole('button', { name: `Edit ${title} - red` })
      .first()
      .tap();
    // New and existing products share one editor page, so the heading tells which of the two is
    // open.
    await expect(editor(page).getByRole('heading', { name: 'Edit Product' })).toBeVisible();
    // One row's pen was tapped, yet both variations must be there, because the editor works on the
    // whole group.
    await expect(cards(page)).toHaveCount(2);
    await editor(page).getByRole('button', { name: 'Save Changes' }).tap();
    await expect(editor(page)).toHaveCount(0);
    await sellerTab(page).getByRole('button', { name: 'Add product', exact: true }).tap();
    await expect(editor(page).getByRole('heading', { name: 'Add Product' })).toBeVisible();
    await expect(editor(page).getByRole('textbox', { name: 'Title' })).toHaveValue('');
    // The section locator would accept "Complete" as well, so the name is checked in full. A
    // section still marked complete would be left over from the edit just saved.
    await expect(section(page, 'Variation')).toHaveAccessibleName('Incomplete Variation');
    await expect(cards(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a bulk upload says which rows it left out after its success text, and its products open for buyers' eyes", async ({
    page,
    request,
  }) => {
    const errors = collectConsoleErrors(page);
    // This spreadsheet holds good and faulty rows together, so a single upload has to add some
    // products and report the others.
    const sheetFile = await (await request.get(`${backendUrl}/__test/bulk-sample-with-faults.xlsx`)).body();
    await startOnOwnShop(page);
    await openMarketplaceTab(page);
    await page.getByTestId('seller-header').getByRole('button', { name: 'Bulk upload' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-sheet').getByRole('button', { name: 'Upload Excel' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'products.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: sheetFile,
    });
    // The notes on left-out rows come in a sheet that stays until it is closed. The filter on
    // their wording picks that sheet out from others of the same class.
    const said = page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'was left out' });
    // The pattern is tied to the start of the text, so the success message has to come first and
    // the row notes after it.
    await expect(
      said.getByText(
        /^File uploaded successfully, you will be notified on email once the products are uploaded\./,
      ),
    ).toBeVisible();
    // Each note names the row and its own reason, so two different faults in one file must be
    // reported separately.
    await expect(said.getByText(/Row 4 was left out: Price must be a whole number/)).toBeVisible();
    await expect(said.getByText(/Row 5 was left out: Unknown sub-category "Mysteries"/)).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    // The sheet lies over the list, so it is closed before the pull that reads the list again.
    await closeMessageSheet(page);

    await pullToRefresh(page, sellerTab(page).locator('.seller-content'));
    // A product may have several rows with the same name in them, so the first is taken.
    const row = sellerTab(page).locator('.new-product-card', { hasText: 'Block Print Kurta' }).first();
    await row.tap();
    await expect(productPage(page).getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expect(productPage(page).getByRole('heading', { name: 'Block Print Kurta' }).first()).toBeVisible();
    await expect(productPage(page).getByText('Something  went wrong')).toHaveCount(0);
    // Rows left out are a normal outcome of an upload, so they must not leave errors in the
    // console either.
    expect(errors).toEqual([]);
  });
});
