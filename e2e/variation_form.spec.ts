/*
 * Fills the variation form of the product editor and checks what a Save makes of it, from an empty
 * form to an edited variant. A test signs in through the harness, walks from the Marketplace tab
 * to the editor and opens the form with openForm or openSavedVariant. Small helpers then act on
 * the form by the labels a seller sees. The outcome is read from the request the editor sends
 * after the form has closed, so the values are checked as the backend would get them. The ids and
 * addresses that the harness reports at sign-in serve as the expected values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { closeMessageSheet, expectAccessible, expectTouchTargets, openApp } from './helpers';

/* The variation form in its sheet, as the product editor opens it from the Marketplace tab. */

const media = (name: string) => join(import.meta.dirname, '..', 'devserver', 'media', name);
const editor = (page: Page) => page.locator('[data-route="AddProduct"]');
const sellerTab = (page: Page) => page.locator('[data-tab-page="SellerScreen"]');

/**
 * What the harness reports about the prepared shirt. The first of variantIds belongs to the red xl
 * variant that openSavedVariant opens, and the first address is that variant's warehouse.
 */
interface Shirt {
  addressIds: string[];
  groupId: string;
  variantIds: string[];
  name: string;
  thumbnail: string;
  photos: string[];
  videos: string[];
}

/** Signs in through the harness's account set-up (`label`), then opens the Marketplace tab. */
async function signIn(page: Page, label: string, shape: RegExp): Promise<unknown> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: label, exact: true }).tap();
  const result = page.getByTestId('harness-result');
  await expect(result).toHaveText(shape);
  const answer = JSON.parse((await result.textContent()) ?? 'null') as unknown;
  // The app is opened after the harness has answered, so that it starts with the new account.
  await openApp(page);
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Marketplace' }).tap();
  // The seller's tab loads its content after the tap; the state is awaited so that callers can use
  // its buttons at once.
  await expect(sellerTab(page)).toHaveAttribute('data-state', 'shown');
  return answer;
}

/**
 * As a fresh seller with "Main Warehouse" and two addresses without alias (or with none), starts a new
 * product "Shirt" and adds a variation of Color and Size; gives the addresses' ids.
 */
async function openForm(page: Page, { addresses = true } = {}): Promise<string[]> {
  let ids: string[] = [];
  // The pattern asks for three non-empty strings. Without addresses there are no ids to hand on,
  // so the result stays an empty array.
  if (addresses)
    ids = (await signIn(
      page,
      'Sign in as a fresh seller with three saved addresses',
      /^\[".+",".+",".+"\]$/,
    )) as string[];
  else await signIn(page, 'Sign in as a fresh seller without addresses', /"seller"/);
  await sellerTab(page).getByRole('button', { name: 'Add product', exact: true }).tap();
  await expect(editor(page).getByRole('heading', { name: 'Add Product' })).toBeVisible();
  await editor(page).getByRole('combobox', { name: 'Category' }).tap();
  await page
    .getByRole('listbox', { name: 'Category' })
    .getByRole('option', { name: 'Shirts and Tops', exact: true })
    .tap();
  await editor(page).getByRole('textbox', { name: 'Title' }).fill('Shirt');
  await editor(page).getByRole('textbox', { name: 'Description' }).fill('Cotton shirt');
  // The button's label tells whether the variations are complete, so both wordings are accepted.
  await editor(page)
    .getByRole('button', { name: /^(Complete|Incomplete) Variation$/ })
    .tap();
  await editor(page).getByRole('button', { name: 'Add Variation' }).tap();
  const chooser = page.getByTestId('variant-selector');
  // check() leaves a box that is already ticked as it is, where a tap would clear it.
  await chooser.getByRole('checkbox', { name: 'Color' }).check();
  await chooser.getByRole('checkbox', { name: 'Size' }).check();
  await chooser.getByRole('button', { name: 'Add Attribute(s)' }).tap();
  await form(page).waitFor();
  return ids;
}

/** As a seller on a shop of its own with a switched-off shirt of two variants, opens its first in the form. */
async function openSavedVariant(page: Page): Promise<Shirt> {
  const shirt = (await signIn(
    page,
    'Sign in as a seller copy on a shop of its own with three saved addresses and a shirt',
    /"groupId"/,
  )) as Shirt;
  // The list names a variant by its product and values, "name - red - xl", and the editor's card
  // below carries the same text.
  await sellerTab(page)
    .getByRole('button', { name: `Edit ${shirt.name} - red - xl` })
    .tap();
  await expect(editor(page).getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  await editor(page)
    .getByTestId('variation-card')
    .filter({ hasText: `${shirt.name} - red - xl` })
    .getByRole('button', { name: 'Edit' })
    .tap();
  await form(page).waitFor();
  return shirt;
}

// Each test walks the Marketplace tab and the editor before the form, some with uploads.
test.slow();

function form(page: Page): Locator {
  return page.getByTestId('variation-form');
}

/**
 * The variants the editor sends once the sheet has closed, read from the request its "Create Product" or
 * "Save Changes" makes. A new product's request is held back, so the shared sample shop keeps no test shirt.
 */
async function editorList(page: Page): Promise<Record<string, unknown>[]> {
  // Save closes the form when its uploads are done, and compressing a video takes a while, hence
  // the longer limit.
  await expect(form(page)).toHaveCount(0, { timeout: 30_000 });
  const paths = ['/product/add-product-variations', '/product/update-product-group'];
  // Aborting stops the request on its way out, but Playwright still reports it, so its body can be
  // read. The update request has no such route and goes through; openSavedVariant's shirt lies on
  // a shop of its own.
  await page.route('**/product/add-product-variations*', (route) => route.abort());
  // The wait starts before the tap, since a request sent in between would be missed. The path is
  // compared without the query.
  const sent = page.waitForRequest((r) => paths.includes(new URL(r.url()).pathname));
  await editor(page)
    .getByRole('button', { name: /^(Create Product|Save Changes)$/ })
    .tap();
  const body = (await sent).postDataJSON() as { product_group: { products: Record<string, unknown>[] } };
  return body.product_group.products;
}

async function pick(page: Page, group: string, files: string[]): Promise<void> {
  // The chooser event can fire as soon as the button is tapped, so the wait for it is set up first
  // and awaited after.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('group', { name: group }).getByRole('button', { name: 'Add media' }).tap();
  await (await chooser).setFiles(files);
}

/**
 * Opens a section of the form and does nothing if it is open already, so a test may call it
 * without knowing the state.
 */
async function open(page: Page, section: string): Promise<void> {
  const heading = form(page).getByRole('button', { name: section, exact: true });
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.tap();
}

/**
 * The exact label matters: "Price" would otherwise also match "Base Price" and "Extra Price". fill
 * replaces the old text, so a field can be typed into again.
 */
async function type(page: Page, label: string, text: string): Promise<void> {
  await form(page).getByRole('textbox', { name: label, exact: true }).fill(text);
}

/**
 * The list of options is looked up on the page and not inside the form. Two entries may have the
 * same name, as the addresses without alias do, and nth, counted from 0, picks between them.
 */
async function choose(page: Page, field: string, entry: string, nth = 0): Promise<void> {
  await form(page).getByRole('combobox', { name: field }).tap();
  await page
    .getByRole('listbox', { name: field })
    .getByRole('option', { name: entry, exact: true })
    .nth(nth)
    .tap();
}

/**
 * Gives every number field a valid text apart from the discount, which the caller sets to try its
 * limits. The texts come back as numbers in the request, "12.3" as 12.3.
 */
async function fillNumbers(page: Page, discount: string): Promise<void> {
  for (const [label, text] of [
    ['Stock', '5'],
    ['Processing Time (days)', '2'],
    ['Price', '1500'],
    ['Discount (0-100%)', discount],
    ['Length (cm)', '12.3'],
    ['Width (cm)', '20'],
    ['Height (cm)', '2'],
    ['Weight (kg)', '0.5'],
  ]) {
    await type(page, label, text);
  }
}

/**
 * Must run while "Standard" is the only plan ticked: another open plan brings radios of the same
 * name, and the "Fixed Price" locator would then match more than one.
 */
async function fixedStandardDelivery(page: Page): Promise<void> {
  await open(page, 'Delivery Details');
  await form(page).getByRole('checkbox', { name: 'Standard' }).tap();
  await form(page).getByRole('radio', { name: 'Fixed Price' }).tap();
  await type(page, 'Base Price', '100');
  await type(page, 'Extra Price', '50');
}

/**
 * Resolves after the tap and does not wait for the outcome, because that differs: a message, a
 * progress view or a closed form.
 */
function save(page: Page): Promise<void> {
  return form(page).getByRole('button', { name: 'Save' }).tap();
}

test('Save on an empty form opens "Complete All Fields" and marks what is missing', async ({ page }) => {
  await openForm(page);
  // The first checks fix the defaults of a new variation: condition "New", cash on delivery
  // allowed, no refunds and no delivery plan.
  await expect(form(page).getByRole('radio', { name: 'New' })).toBeChecked();
  await open(page, 'Delivery Details');
  await open(page, 'Refund Details');
  await expect(form(page).getByRole('checkbox', { name: 'Allow Cash-On-Delivery?' })).toBeChecked();
  await expect(form(page).getByRole('checkbox', { name: 'Do you want to allow refunds?' })).not.toBeChecked();
  await expect(form(page).getByRole('checkbox', { name: 'Standard' })).not.toBeChecked();
  await expect(form(page).getByRole('checkbox', { name: 'Express' })).not.toBeChecked();
  await expectAccessible(page);
  // Its boxes and radios take a fingertip, wherever they are scrolled to.
  const choices =
    '[data-testid="variation-form"] :is(.variation-check-row, .variation-radio-row, [role="radiogroup"])';
  for (const part of ['Condition', 'Delivery Details', 'Refund Details']) {
    // Some parts are groups and others regions, so both roles are tried under the same name.
    await form(page)
      .getByRole('group', { name: part })
      .or(form(page).getByRole('region', { name: part }))
      .first()
      .scrollIntoViewIfNeeded();
    await expectTouchTargets(page, choices);
  }

  const stock = form(page).locator('fieldset', { has: page.getByRole('textbox', { name: 'Stock' }) });
  // The colour before Save is the yardstick, so the test need not know which colour marks an
  // error, only that it changes.
  const calm = await stock.evaluate((el) => getComputedStyle(el).borderColor);
  await save(page);
  await expect(page.getByText('Complete All Fields')).toBeVisible();
  await expect(page.getByText('1. Select at least one image for the product,')).toBeVisible();
  await closeMessageSheet(page);
  // The marking may arrive a little after the message is closed, so the colour is read repeatedly.
  await expect.poll(() => stock.evaluate((el) => getComputedStyle(el).borderColor)).not.toBe(calm);
  // The form is still open, so a refused Save loses nothing that was typed.
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeVisible();
});

test('a seller without saved addresses sees "No Saved Addresses" and cannot save', async ({ page }) => {
  await openForm(page, { addresses: false });
  await open(page, 'Delivery Details');
  const warehouse = form(page).getByRole('combobox', { name: 'Default Warehouse Address' });
  // The placeholder is shown as the field's value, yet it does not count as an address, as the
  // refused Save below shows.
  await expect(warehouse).toHaveValue('No Saved Addresses');
  await save(page);
  await expect(page.getByText('Complete All Fields')).toBeVisible();
  await closeMessageSheet(page);
  await expect(form(page).getByText('This field is required')).toBeVisible();
});

test('a complete form uploads its media with the progress and becomes "Shirt - Navy - XL"', async ({
  page,
}) => {
  // The ids come in the order of the saved addresses; the third is expected in the request at the
  // end.
  const ids = await openForm(page);
  await pick(page, 'Cover Image', [media('sample_1.png')]);
  await pick(page, 'Images or videos', [media('sample_2.png'), media('sample_3.png')]);
  await pick(page, 'Images or videos', [media('sample_reel_2.mp4')]);
  // The second pick adds to the first: one cover, two pictures and one video make 4.
  await expect(form(page).getByTestId('picked-item')).toHaveCount(4);
  await form(page).getByRole('radio', { name: 'Used' }).tap();
  // The discount starts at 100 on purpose; the first Save below has to stumble over it.
  await fillNumbers(page, '100');
  // The field keeps to its pattern.
  await type(page, 'Length (cm)', '12.34');
  await expect(form(page).getByRole('textbox', { name: 'Length (cm)' })).toHaveValue('12.3');

  const color = form(page).getByRole('combobox', { name: 'Color' });
  await color.fill('nav');
  // Choosing the listed name brings up its swatch; navy is rgb(0, 0, 128).
  await page.getByRole('listbox', { name: 'Color' }).getByRole('option', { name: 'navy', exact: true }).tap();
  const swatch = form(page).locator('.variation-swatch');
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 0, 128)');
  // Not a colour name: the swatch goes, the text is the value.
  await color.fill('Navy');
  await expect(swatch).toHaveCount(0);
  await type(page, 'Size', 'XL');

  await fixedStandardDelivery(page);
  // A real-time price needs no provider.
  await form(page).getByRole('checkbox', { name: 'Express' }).tap();
  // "Standard" already shows its own pair of radios, so the one for "Express" is the second, index
  // 1.
  await form(page).getByRole('radio', { name: 'Real-time Price' }).nth(1).tap();
  await expect(form(page).getByRole('combobox', { name: 'Default Warehouse Address' })).toHaveValue(
    'No Alias',
  );
  // The second of two entries with the same name is its own address.
  await choose(page, 'Default Warehouse Address', 'Main Warehouse');
  await choose(page, 'Default Warehouse Address', 'No Alias', 1);

  await open(page, 'Refund Details');
  await form(page).getByRole('checkbox', { name: 'Do you want to allow refunds?' }).tap();
  // Refunds may run for at most 5 days: 6 brings the hint, and 3 is the value sent in the end.
  await type(page, 'Days', '6');
  await expect(form(page).getByText('Max 5 days')).toBeVisible();
  await type(page, 'Days', '3');
  await form(page).getByRole('button', { name: 'Refundable Reasons' }).tap();
  await form(page).getByRole('checkbox', { name: 'Purchase not approved.' }).tap();
  await form(page).getByRole('checkbox', { name: 'No longer required.' }).tap();
  await expectAccessible(page);

  // A discount of 100 passes its field but not Save.
  await expect(form(page).getByText('0-100% allowed')).toHaveCount(0);
  await save(page);
  await expect(page.getByText('Complete All Fields')).toBeVisible();
  await closeMessageSheet(page);
  await type(page, 'Discount (0-100%)', '101');
  await expect(form(page).getByText('0-100% allowed')).toBeVisible();
  await type(page, 'Discount (0-100%)', '10');

  await save(page);
  // The video is the third new file: it is compressed while the view shows 66 %.
  await expect(page.getByText('66% uploaded')).toBeVisible();
  const [variant, ...rest] = await editorList(page);
  // One variation was made, so the request must hold one variant; the refused Save before has
  // added none.
  expect(rest).toEqual([]);
  // toMatchObject ignores fields that are not named here. "_new_1" is the id under which a variant
  // not yet saved is sent, and ids[2] proves that the second "No Alias" was kept apart from the
  // first.
  expect(variant).toMatchObject({
    _id: '_new_1',
    name: 'Shirt - Navy - XL',
    condition: 'used',
    price: 1500,
    discount: 10,
    len: 12.3,
    address_id: ids[2],
    allow_cod: true,
    refundable: true,
    refund_days: 3,
    refund_policy_list: ['Purchase not approved.', 'No longer required.'],
    variations: [
      { name: 'Color', value: 'Navy' },
      { name: 'Size', value: 'XL' },
    ],
    delivery_plans: [
      { name: 'standard', payment_option: 'fixed', price: 100, extra_price: 50, provider: null },
      { name: 'express', payment_option: 'variable', price: 0, extra_price: 0, provider: null },
    ],
  });
  // The media are sent as addresses under /assets/, which shows that the picked files were
  // uploaded first.
  expect(variant.thumbnail).toMatch(/\/assets\//);
  expect(variant.photos).toEqual([expect.stringMatching(/\/assets\//), expect.stringMatching(/\/assets\//)]);
  expect(variant.videos).toEqual([expect.stringMatching(/\/assets\/.*\.mp4$/)]);
});

test('a failed upload or video compression is said and keeps the form for another Save', async ({
  page,
}, info) => {
  // outputPath lies in this test's own folder, so tests running side by side do not overwrite each
  // other's files.
  const broken = info.outputPath('broken.png');
  const brokenVideo = info.outputPath('broken.mp4');
  // The ending lets the file be picked as a picture, while its content is plain text; the failure
  // thus comes at Save and not at the picker.
  writeFileSync(broken, 'not a picture');
  writeFileSync(brokenVideo, 'not a video');
  await openForm(page);
  await pick(page, 'Cover Image', [media('sample_1.png')]);
  await pick(page, 'Images or videos', [broken]);
  await fillNumbers(page, '10');
  await choose(page, 'Color', 'red');
  await type(page, 'Size', 'M');
  await fixedStandardDelivery(page);

  await save(page);
  // The backend's refusal is shown, and the form comes back as it was.
  await expect(page.getByText('not in the correct format')).toBeVisible();
  await closeMessageSheet(page);
  await expect(form(page).getByRole('button', { name: 'Save' })).toBeVisible();
  // The locator is evaluated anew at each use, so it keeps counting right after items are removed
  // and added below.
  const items = form(page).getByRole('group', { name: 'Images or videos' }).getByTestId('picked-item');
  // The refused file is still listed, so the seller can see it and remove it.
  await expect(items).toHaveCount(1);

  await items.getByRole('button', { name: 'Remove' }).tap();
  // A broken video fails at another step than a broken picture: it is compressed before its
  // upload, and the message speaks of the preparation.
  await pick(page, 'Images or videos', [brokenVideo]);
  await save(page);
  await expect(page.getByText('A video could not be prepared for upload')).toBeVisible();
  await closeMessageSheet(page);
  await expectAccessible(page);

  await items.getByRole('button', { name: 'Remove' }).tap();
  await pick(page, 'Images or videos', [media('sample_2.png')]);
  // The same form is saved for the third time without refilling the other fields, which shows that
  // both failures kept them.
  await save(page);
  const list = await editorList(page);
  expect(list.map((v) => v.name)).toEqual(['Shirt - red - M']);
  // One photo and not three: the two removed files have left nothing behind.
  expect(list[0].photos).toEqual([expect.stringMatching(/\/assets\//)]);
});

test('editing a variant opens on its own values and warehouse, and saves it at the end without uploads', async ({
  page,
}) => {
  // Filled from before the sign-in on, so an upload at any point of the test would be noticed.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/upload-asset')) uploads.push(r.url());
  });
  const shirt = await openSavedVariant(page);
  await expect(form(page).getByRole('textbox', { name: 'Stock' })).toHaveValue('12');
  // The sizes are shown with a decimal, so a stored 12 reads "12.0", and the base price below
  // likewise "150.0"; the stock stays a whole number.
  await expect(form(page).getByRole('textbox', { name: 'Length (cm)' })).toHaveValue('12.0');
  await expect(form(page).getByRole('combobox', { name: 'Color' })).toHaveValue('red');
  await expect(form(page).getByRole('textbox', { name: 'Size' })).toHaveValue('xl');
  // The saved thumbnail, photos and videos appear as picked items too, although no file was
  // chosen.
  await expect(form(page).getByTestId('picked-item')).toHaveCount(3);

  await open(page, 'Delivery Details');
  // Its own warehouse, not the last saved address.
  await expect(form(page).getByRole('combobox', { name: 'Default Warehouse Address' })).toHaveValue(
    'Main Warehouse',
  );
  await expect(form(page).getByRole('checkbox', { name: 'Allow Cash-On-Delivery?' })).not.toBeChecked();
  await expect(form(page).getByRole('checkbox', { name: 'Standard' })).toBeChecked();
  await expect(form(page).getByRole('radio', { name: 'Fixed Price' })).toBeChecked();
  await expect(form(page).getByRole('textbox', { name: 'Base Price' })).toHaveValue('150.0');

  // Price is the one field changed, so everything else in the request must be what was stored.
  await type(page, 'Price', '1800');
  await save(page);
  const list = await editorList(page);
  // The edited variant moves behind the other one: the first id, edited, comes second, and the
  // second id comes first.
  expect(list.map((v) => v._id)).toEqual([shirt.variantIds[1], shirt.variantIds[0]]);
  // Index 1 is the edited variant. It stays switched off, and its media are the very addresses the
  // harness reported.
  expect(list[1]).toMatchObject({
    price: 1800,
    address_id: shirt.addressIds[0],
    active: false,
    refund_days: 4,
    thumbnail: shirt.thumbnail,
    photos: shirt.photos,
    videos: shirt.videos,
  });
  expect(uploads).toEqual([]);
});
