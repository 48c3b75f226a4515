/*
 * Plays two sides against each other: direct backend requests set up or change the stored
 * profiles, while the browser page works on the same data through the app. The buyer's token ties
 * them together, as it signs the page in and authorises the direct calls. Tests then compare what
 * the cards and fields show with what the backend holds. Order matters throughout: profiles are
 * saved before the app opens, and routes, request counters and response waits are set before the
 * tap they observe. Direct calls go through Playwright's request context, so page routes do not
 * hold them and page request listeners do not count them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  backendUrl,
  closeMessageSheet,
  closePoseGuide,
  expectAccessible,
  expectTouchTargets,
  openApp,
  openSavedMeasurements,
  ownBuyerCopy,
  scriptedPose,
  sheetAtRest,
  signInOnHarness,
} from './helpers';

/*
 * The saved Quilo profiles as a person uses them, from the drawer: the list, share, delete, edit and
 * "Update", and "Redo Scan" through the pose steps. Each test saves the profiles of a buyer of its own on the
 * backend first.
 */

type Json = Record<string, unknown>;

// "Redo Scan" walks the pose steps before Chromium's fake camera.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const editPage = (page: Page) => page.locator('[data-route="EditMyMeasurements"]');
/**
 * The message a refused change brings up; the refused delete and the refused update both wait for
 * it before looking at what is left on screen.
 */
const oops = (page: Page) => page.getByRole('dialog', { name: 'Oops!' });

/**
 * Sends a POST when `data` is given and a GET otherwise, with the buyer's token in either case,
 * and hands back the inner `body` of the answer.
 */
async function call(request: APIRequestContext, token: string, path: string, data?: unknown): Promise<Json> {
  const headers = { authorization: `Bearer ${token}` };
  const reply = data
    ? await request.post(`${backendUrl}${path}`, { data, headers })
    : await request.get(`${backendUrl}${path}`, { headers });
  const json = (await reply.json()) as { header: { error: boolean }; body: Json };
  // A refusal is read from the answer's own header, not from the HTTP status. Throwing here stops
  // a test whose setup failed, instead of letting it go on with profiles that were not saved or
  // deleted.
  if (json.header.error) throw new Error(`${path} refused`);
  return json.body;
}

/** Saves a profile on the backend as another device would have; gives its id. */
async function saveProfile(
  request: APIRequestContext,
  token: string,
  name: string,
  measurements: Record<string, number>,
): Promise<string> {
  // The profile goes in under the id `_new`; the id that later calls need is the one in the
  // answer.
  const body = await call(request, token, '/auth/add-measurement', {
    _id: '_new',
    name,
    active: true,
    gender: 'female',
    measurements,
  });
  return (body.measurement as Json)._id as string;
}

async function savedProfiles(request: APIRequestContext, token: string): Promise<Json[]> {
  return (await call(request, token, '/auth/get-measurements')).measurements as Json[];
}

/** Deletes a profile behind the app's back, so that the app's own change of it is refused. */
async function deleteBehindTheAppsBack(request: APIRequestContext, token: string, id: string, name: string) {
  // Deletion is an update with `active: false`, on the same path that the app's own "Delete" and
  // "Update" requests use.
  await call(request, token, '/auth/update-measurement', {
    _id: id,
    name,
    active: false,
    gender: 'female',
    measurements: {},
  });
}

/** A buyer of the test's own with these profiles, signed in and on the main page. */
async function startWithProfiles(page: Page, profiles: [string, Record<string, number>][]) {
  const token = await ownBuyerCopy(page.request);
  const ids: string[] = [];
  // Saved one after another, so `ids` keeps the order of `profiles`: with Everyday and Tailor,
  // `ids[1]` is Tailor's. An empty list saves nothing and gives no ids.
  for (const [name, figures] of profiles) ids.push(await saveProfile(page.request, token, name, figures));
  await signInOnHarness(page, token);
  await openApp(page);
  return { token, ids };
}

/**
 * The order of the keys matters: the edit table's row headers are expected in this order. The
 * figures have fewer than two decimals, so the padding shows: 24.5 appears as 24.50 and 36 as
 * 36.00.
 */
const everyday = { 'Chest Width': 20.5, 'Sleeve Length': 24.5, 'Hip Width': 36 };
const tailor = { 'Chest Width': 21, 'Waist Width': 17.25 };

test.describe('the saved measurement profiles', () => {
  test('show skeleton cards while they load, then each profile with its age; "Share" hands on the text', async ({
    page,
  }) => {
    // Replaces the browser's share function with one that records the text on `window`, where the
    // test can read it. An init script runs only in documents loaded after it is added, so this
    // has to come before the app is opened.
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedTexts: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: { text: string }) => {
          shared.push(data.text);
        },
      });
    });
    await startWithProfiles(page, [
      ['Everyday', everyday],
      ['Tailor', tailor],
    ]);
    let release = () => {};
    // A promise runs its callback at once, so `release` already holds the real resolver when the
    // route below is set. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the list's answer so that the loading state lasts until `release()`. Without it
    // the skeleton cards could be gone before the checks reach them.
    await page.route('**/auth/get-measurements', async (route) => {
      await held;
      await route.continue();
    });
    const list = await openSavedMeasurements(page);
    const cards = list.getByRole('article');
    // Three skeleton cards against two saved profiles: the count alone tells the loading state
    // from the loaded list.
    await expect(cards).toHaveCount(3);
    await expect(list.locator('[aria-busy="true"]')).toBeVisible();
    await expect(cards.first()).toHaveAccessibleName('Sample Profile');
    await expect(cards.first().getByRole('button', { name: 'Delete' })).toBeDisabled();
    release();

    await expect(list.locator('[aria-busy="true"]')).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    const card = list.getByRole('article', { name: 'Everyday' });
    // The profile was saved moments ago, so its age is expected in seconds; the number itself
    // depends on how fast the run goes.
    await expect(card).toContainText(/Updated: \d+ sec ago/);
    await expect(list.getByRole('article', { name: 'Tailor' })).toBeVisible();
    await expectAccessible(page, '[data-route="MyMeasurements"]');
    await expectTouchTargets(page, '[data-route="MyMeasurements"]');

    await card.getByRole('button', { name: 'Share' }).tap();
    // The tap does not wait for the app to call share, so the test polls until one text has been
    // recorded and only then reads it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length))
      .toBe(1);
    const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
    expect(text).toMatch(/^Quilo Measurements: Everyday\nUpdated: \d+ sec ago\n\n\+-{22}\+-{7}\+\n/);
    // The name column is padded to 20 characters before the tab: "Chest Width" has 11, so 9 spaces
    // follow. The value has two decimals, 20.5 becoming 20.50.
    expect(text).toContain('| Chest Width         \t| 20.50      |\n');
    expect(text).toContain('| Hip Width           \t| 36.00      |\n');
    // The text ends on the closing rule itself, with no line break after it.
    expect(text.endsWith('+----------------------+-------+')).toBe(true);
  });

  test('"Delete" removes the card once the backend accepted; a refused delete leaves it', async ({
    page,
  }) => {
    const { token, ids } = await startWithProfiles(page, [
      ['Everyday', everyday],
      ['Tailor', tailor],
    ]);
    const list = await openSavedMeasurements(page);
    const everydayCard = list.getByRole('article', { name: 'Everyday' });
    const tailorCard = list.getByRole('article', { name: 'Tailor' });
    await expect(tailorCard).toBeVisible();

    // Gone on the backend already: the delete is refused and the card stays.
    await deleteBehindTheAppsBack(page.request, token, ids[1]!, 'Tailor');
    await tailorCard.getByRole('button', { name: 'Delete' }).tap();
    await expect(oops(page)).toBeVisible();
    await closeMessageSheet(page);
    await expect(tailorCard).toBeVisible();

    // Counting starts after Tailor's refused delete, so that request is not included and the
    // expected total is Everyday's alone.
    let deletes = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/update-measurement')) deletes++;
    });
    // The wait is set up before the tap, because an answer that came before it would be missed.
    const deleted = page.waitForResponse((r) => r.url().includes('/auth/update-measurement'));
    const button = everydayCard.getByRole('button', { name: 'Delete' });
    await button.tap();
    // A second, hasty tap must not send a second delete. `force` skips the check that the button
    // is enabled, and the short timeout with the catch covers a card that has already gone.
    await button.tap({ force: true, timeout: 2_000 }).catch(() => undefined);
    await deleted;
    await expect(everydayCard).toHaveCount(0);
    expect(deletes).toBe(1);
    // Both are gone: Tailor was deleted directly and Everyday through the app.
    expect(await savedProfiles(page.request, token)).toEqual([]);
  });

  test('"Edit" → a new name and a submitted value → "Update": the card and the backend hold them', async ({
    page,
  }) => {
    const { token, ids } = await startWithProfiles(page, [['Everyday', everyday]]);
    const list = await openSavedMeasurements(page);
    await list.getByRole('article', { name: 'Everyday' }).getByRole('button', { name: 'Edit' }).tap();
    const edit = editPage(page);
    await expect(edit.getByRole('heading', { name: 'Quilo Profile' })).toBeVisible();
    const name = edit.getByRole('textbox', { name: 'Profile Name' });
    await expect(name).toHaveValue('Everyday');
    const table = edit.getByRole('table');
    await expect(table.getByRole('rowheader')).toHaveText(['Chest Width', 'Sleeve Length', 'Hip Width']);
    await expect(table.getByRole('textbox', { name: 'Sleeve Length (in)' })).toHaveValue('24.50');
    await expectAccessible(page, '[data-route="EditMyMeasurements"]');
    await expectTouchTargets(page, '[data-route="EditMyMeasurements"]');

    // "Update" with no name sends nothing and stays.
    let updates = 0;
    // The counter runs to the end of the test. The later check for exactly one update therefore
    // also catches a request that the empty name sent too late for the check for zero.
    page.on('request', (r) => {
      if (r.url().includes('/auth/update-measurement')) updates++;
    });
    await name.fill('');
    await edit.getByRole('button', { name: 'Update', exact: true }).tap();
    await expect(edit).toBeVisible();
    expect(updates).toBe(0);

    await name.fill('Wedding suit');
    const chest = table.getByRole('textbox', { name: 'Chest Width (in)' });
    // Three decimals on purpose: Enter submits the value and the field rounds it to two, the half
    // going up, so 22.125 becomes 22.13. The backend is later expected to hold the rounded figure
    // too.
    await chest.fill('22.125');
    await chest.press('Enter');
    await expect(chest).toHaveValue('22.13');
    const updated = page.waitForResponse((r) => r.url().includes('/auth/update-measurement'));
    await edit.getByRole('button', { name: 'Update', exact: true }).tap();
    await updated;
    await expect(edit).toHaveCount(0);
    await expect(list.getByRole('article', { name: 'Wedding suit' })).toBeVisible();
    await expect(list.getByRole('article', { name: 'Everyday' })).toHaveCount(0);
    expect(updates).toBe(1);
    const [stored] = await savedProfiles(page.request, token);
    // The same id shows that the profile was changed in place, and the two figures that were not
    // touched must come through the update unchanged.
    expect(stored).toMatchObject({
      _id: ids[0],
      name: 'Wedding suit',
      measurements: { 'Chest Width': 22.13, 'Sleeve Length': 24.5, 'Hip Width': 36 },
    });
  });

  test('a refused update keeps the edit page open with its entries and the card as it was', async ({
    page,
  }) => {
    const { token, ids } = await startWithProfiles(page, [['Everyday', everyday]]);
    const list = await openSavedMeasurements(page);
    await list.getByRole('article', { name: 'Everyday' }).getByRole('button', { name: 'Edit' }).tap();
    const edit = editPage(page);
    const name = edit.getByRole('textbox', { name: 'Profile Name' });
    await expect(name).toHaveValue('Everyday');
    // Deleted only once the edit page has its values, so the page is filled normally and the
    // refusal meets the update alone.
    await deleteBehindTheAppsBack(page.request, token, ids[0]!, 'Everyday');
    await name.fill('Renamed');
    await edit.getByRole('button', { name: 'Update', exact: true }).tap();
    await expect(oops(page)).toBeVisible();
    await closeMessageSheet(page);
    await expect(edit).toBeVisible();
    await expect(name).toHaveValue('Renamed');
    await page.goBack();
    await expect(edit).toHaveCount(0);
    // The backend no longer has this profile, so the card comes from what the list already held:
    // the refused update must neither rename nor remove it.
    await expect(list.getByRole('article', { name: 'Everyday' })).toBeVisible();
    await expect(list.getByRole('article', { name: 'Renamed' })).toHaveCount(0);
  });

  test('with none saved, the profile page\'s "Your Quilo Profile" shows "No Saved Measurements"', async ({
    page,
  }) => {
    await startWithProfiles(page, []);
    // The page the profile link opens.
    await page.goto('/app/profile');
    await page
      .locator('[data-page="MainProfilePage"]')
      .getByRole('button', { name: 'Your Quilo Profile' })
      .tap();
    const list = page.locator('[data-route="MyMeasurements"]');
    await expect(list.getByRole('heading', { name: 'No Saved Measurements' })).toBeVisible();
    await expect(
      list.getByText(
        'You have not saved any measurements yet. Please save some measurements through Quilo to view them here.',
      ),
    ).toBeVisible();
    await expectAccessible(page, '[data-route="MyMeasurements"]');
  });
});

test.describe('a profile scanned again', () => {
  // Each pose takes four ticks of three seconds and a second more, on a machine that may be busy.
  test.describe.configure({ timeout: 240_000 });
  // A pose takes at least 4 × 3 + 1 = 13 seconds, so this leaves about three times that. The test
  // below scans twice with two poses each, some 52 seconds of posing, hence the long limit for the
  // whole test.
  const poseTimeout = { timeout: 40_000 };
  const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

  /** The front and the side pose, through the build's scripted poses, up to the results' boxes. */
  async function scan(page: Page): Promise<Locator> {
    const step1 = route(page, 'QuiloStep1');
    await closePoseGuide(page, 'Step 1: Instructions');
    await scriptedPose(step1, 'front');
    const step2 = route(page, 'QuiloStep2');
    // The next step appears only after the front pose is through, so this wait spans the whole
    // pose and needs the long timeout; the results after the side pose do too.
    await expect(step2).toBeVisible(poseTimeout);
    await closePoseGuide(page, 'Step 2: Instructions');
    await scriptedPose(step2, 'side');
    const results = route(page, 'QuiloResults');
    await expect(results.getByRole('region', { name: 'Your measurements' })).toBeVisible(poseTimeout);
    return results;
  }

  test('"Redo Scan" skips step 0; "Redo" comes back to the edit page; "Update" saves into the profile', async ({
    page,
  }) => {
    const { token, ids } = await startWithProfiles(page, [['Everyday', everyday]]);
    const list = await openSavedMeasurements(page);
    await list.getByRole('article', { name: 'Everyday' }).getByRole('button', { name: 'Edit' }).tap();
    await editPage(page).getByRole('button', { name: 'Redo Scan', exact: true }).tap();
    let results = await scan(page);
    // "Redo" closes the results and both pose steps: the edit page is below them.
    await results.getByRole('button', { name: 'Redo', exact: true }).tap();
    // The profile's name must still be in the field after the scan was thrown away, as the second
    // scan starts from this same page.
    await expect(editPage(page).getByRole('textbox', { name: 'Profile Name' })).toHaveValue('Everyday');
    await expect(route(page, 'QuiloStep0')).toHaveCount(0);

    await editPage(page).getByRole('button', { name: 'Redo Scan', exact: true }).tap();
    results = await scan(page);
    await results.getByRole('button', { name: 'Save', exact: true }).tap();
    // The save sheet and the edit dialog share one selector, so the first is told by its text and
    // the second by the table in it.
    const save = page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'Save Body Measurements' });
    await sheetAtRest(save);
    await expect(save.getByRole('textbox', { name: 'Profile Name' })).toHaveValue('Everyday');
    await save.getByRole('button', { name: 'Edit Body Measurements' }).tap();
    const editDialog = page.locator('ion-modal.kolvo-sheet').filter({ has: page.getByRole('table') });
    await sheetAtRest(editDialog);
    await expect(editDialog.getByRole('textbox', { name: 'Profile Name' })).toHaveValue('Everyday');
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    const updated = page.waitForResponse((r) => r.url().includes('/auth/update-measurement'));
    await editDialog.getByRole('button', { name: 'Update', exact: true }).tap();
    // The request must carry the existing profile's id, which makes the scan overwrite that
    // profile; the name comes along unchanged from the edit page.
    expect((await updated).request().postDataJSON()).toMatchObject({ _id: ids[0], name: 'Everyday' });
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    // The scan's eleven figures replace the profile's three; no profile is added.
    const profiles = await savedProfiles(page.request, token);
    expect(profiles).toHaveLength(1);
    expect(Object.keys(profiles[0]!.measurements as Json)).toHaveLength(11);
  });
});
