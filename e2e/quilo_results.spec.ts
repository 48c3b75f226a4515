import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  backendUrl,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  expectTouchTargets,
  openSavedMeasurements,
  ownBuyerCopy,
  sheetAtRest,
  signInOnHarness,
} from './helpers';

/*
 * The last page of a body scan and its two save dialogs. The harness opens the page with the photo a
 * front step leaves in the tools' state (the walk through the pose steps is the Quilo and the saved
 * profiles' tests'), so that a held or a refused computation can be staged.
 */

type Json = Record<string, unknown>;

const results = (page: Page) => page.locator('[data-route="QuiloResults"]');
const dialog = (page: Page, name: string) => page.locator('ion-modal.kolvo-sheet').filter({ hasText: name });

const boxNames = [
  'Chest Width',
  'Chest Circumference',
  'Waist Width',
  'Waist Circumference',
  'Hem Width',
  'Shirt Length',
  'Hip Width',
  'Hip Circumference',
  'Inseam Length',
  'Outseam Length',
];

/** A buyer of the test's own, signed in on the harness page; gives the session's token. */
async function signInAsOwnBuyer(page: Page): Promise<string> {
  const token = await ownBuyerCopy(page.request);
  await signInOnHarness(page, token);
  return token;
}

async function savedProfiles(request: APIRequestContext, token: string): Promise<Json[]> {
  const reply = await request.get(`${backendUrl}/auth/get-measurements`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { body: { measurements: Json[] } }).body.measurements;
}

async function openResults(page: Page, action = 'Open the scan results with a front photo'): Promise<void> {
  await page.getByRole('button', { name: action, exact: true }).tap();
  await expect(results(page).getByRole('heading', { name: 'Body Measurements' })).toBeVisible();
}

/** Waits until the page shows this scan's figures in its boxes, with "Redo" and "Save". */
async function boxesShown(page: Page): Promise<void> {
  const boxes = results(page).getByRole('region', { name: 'Your measurements' });
  await expect(boxes).toBeVisible({ timeout: 30_000 });
  for (const name of boxNames) await expect(boxes.getByRole('group', { name: `${name} (in)` })).toBeVisible();
}

test.describe('the results of a scan', () => {
  test('plays the scanning video, then shows the ten boxes; "Save" with a name stores the profile', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    const token = await signInAsOwnBuyer(page);
    const scanned = page.waitForResponse((r) => r.url().includes('/profile/body-measurement-image'));
    await openResults(page);
    // The video plays while the backend measures, and the boxes wait for its end.
    await expect(results(page).locator('video')).toBeVisible();
    const sent = (await scanned).request().postDataJSON() as { image: string; refHeight: number };
    expect(sent.refHeight).toBe(68);
    expect(Buffer.from(sent.image, 'base64').subarray(1, 4).toString()).toBe('PNG');
    const figures = ((await (await scanned).json()) as { body: { measurement: Record<string, number> } }).body
      .measurement;
    await expectAccessible(page, '[data-route="QuiloResults"]');
    await boxesShown(page);
    await expect(results(page).locator('video')).toHaveCount(0);
    const chest = results(page).getByRole('group', { name: 'Chest Width (in)' });
    await expect(chest).toContainText(figures['chest-width']!.toFixed(2));
    // "Sleeve Length" is measured but has no box.
    await expect(results(page).getByText('Sleeve Length (in)')).toHaveCount(0);
    await expect(results(page).getByRole('button', { name: 'Redo', exact: true })).toBeVisible();
    await expectAccessible(page, '[data-route="QuiloResults"]');
    await expectTouchTargets(page, '[data-route="QuiloResults"]');

    const open = results(page).getByRole('button', { name: 'Save', exact: true });
    await open.tap();
    await open.dispatchEvent('click');
    const save = dialog(page, 'Save Body Measurements');
    await sheetAtRest(save);
    await expect(save).toHaveCount(1);
    await expect(save.getByRole('textbox', { name: 'Profile Name' })).toHaveValue('');
    await expect(
      save.getByText('These measurements will be saved in your profile page for future reference.'),
    ).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await expectTouchTargets(page, 'ion-modal.kolvo-sheet');
    await save.getByRole('textbox', { name: 'Profile Name' }).fill('Everyday fit');
    let adds = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/add-measurement')) adds++;
    });
    const added = page.waitForResponse((r) => r.url().includes('/auth/add-measurement'));
    const confirm = save.getByRole('button', { name: 'Save', exact: true });
    // A second tap on the same button, if it is still there: a locator would wait for a Save that came
    // back, and the dialog may close first.
    const button = (await confirm.elementHandle())!;
    await confirm.tap();
    await button.tap({ force: true }).catch(() => undefined);
    await added;
    // The dialog closes and the home page opens once the backend has the profile.
    await expect(save).toHaveCount(0);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    expect(adds).toBe(1);
    // The saved profiles list it.
    const list = await openSavedMeasurements(page);
    await expect(list.getByRole('article', { name: 'Everyday fit' })).toContainText(/Updated: \d+ sec ago/);
    const [profile] = await savedProfiles(page.request, token);
    expect(profile).toMatchObject({ name: 'Everyday fit', gender: 'female', active: true });
    expect(profile!.measurements).toMatchObject({
      'Chest Width': figures['chest-width'],
      'Sleeve Length': figures['sleeve-length'],
    });
    expect(errors).toEqual([]);
  });

  test('on a slow phone, taps on "Save" while its sheet slides out save once; home opens after the sheet', async ({
    page,
  }) => {
    test.slow();
    const errors = collectConsoleErrors(page);
    const token = await signInAsOwnBuyer(page);
    await openResults(page);
    await boxesShown(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await results(page).getByRole('button', { name: 'Save', exact: true }).tap();
    const save = dialog(page, 'Save Body Measurements');
    await sheetAtRest(save);
    await save.getByRole('textbox', { name: 'Profile Name' }).fill('Slow phone');
    let adds = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/add-measurement')) adds++;
    });
    // A tap every frame until the home page shows, noting the taps that came once the save had answered
    // (the sheet on its way out), and how many sheets were still on screen (not yet hidden by the toolkit)
    // when the page stack first changed.
    const seen = save.getByRole('button', { name: 'Save', exact: true }).evaluate(
      (button) =>
        new Promise<{ late: number; sheetsAtPageChange: number | null }>((resolve) => {
          let late = 0;
          let sheetsAtPageChange: number | null = null;
          const stack = new MutationObserver(() => {
            sheetsAtPageChange = document.querySelectorAll(
              'ion-modal.kolvo-sheet:not(.overlay-hidden)',
            ).length;
            stack.disconnect();
          });
          stack.observe(document.querySelector('ion-nav')!, { childList: true });
          const answered = () =>
            performance.getEntriesByType('resource').some((e) => e.name.includes('/auth/add-measurement'));
          const tick = () => {
            if (document.querySelector('[data-page="MainPage"]')) {
              resolve({ late, sheetsAtPageChange });
              return;
            }
            if (button.isConnected) {
              if (answered()) late++;
              (button as HTMLButtonElement).click();
            }
            requestAnimationFrame(tick);
          };
          tick();
        }),
    );
    const { late, sheetsAtPageChange } = await seen;
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(late).toBeGreaterThan(0);
    expect(sheetsAtPageChange).toBe(0);
    expect(adds).toBe(1);
    expect(await savedProfiles(page.request, token)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('the edit dialog stores a submitted value, needs a name and stays open on a refused save', async ({
    page,
  }) => {
    const token = await signInAsOwnBuyer(page);
    await openResults(page);
    await boxesShown(page);
    await results(page).getByRole('button', { name: 'Save', exact: true }).tap();
    const save = dialog(page, 'Save Body Measurements');
    await sheetAtRest(save);
    await save.getByRole('button', { name: 'Edit Body Measurements', exact: true }).tap();
    const edit = dialog(page, 'Edit Body Measurements').filter({ has: page.getByRole('table') });
    await sheetAtRest(edit);
    await expect(save).toHaveCount(0);
    const table = edit.getByRole('table');
    await expect(table.getByRole('columnheader', { name: 'Body Part' })).toBeVisible();
    await expect(table.getByRole('columnheader', { name: 'Measurement (in)' })).toBeVisible();
    await expect(table.getByRole('rowheader')).toHaveText([
      'Chest Width',
      'Chest Circumference',
      'Sleeve Length',
      ...boxNames.slice(2),
    ]);
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await expectTouchTargets(page, 'ion-modal.kolvo-sheet');

    const chest = table.getByRole('textbox', { name: 'Chest Width (in)' });
    await expect(chest).toHaveValue(/^\d+\.\d\d$/);
    // Checked on every change; a refused entry is not taken.
    await chest.fill('-3');
    await expect(edit.getByRole('alert')).toHaveText('At least 0');
    await chest.press('Enter');
    await expect(chest).toHaveValue('-3');
    await expect(edit.getByRole('alert')).toHaveText('At least 0');
    await chest.fill('30.456');
    await expect(edit.getByRole('alert')).toHaveCount(0);
    await chest.press('Enter');
    await expect(chest).toHaveValue('30.46');
    // Typed but never submitted: the stored map keeps the scan's value.
    const hem = table.getByRole('textbox', { name: 'Hem Width (in)' });
    const scannedHem = Number(await hem.inputValue());
    await hem.fill('12');

    // Without a name the confirm button does nothing.
    let adds = 0;
    page.on('request', (r) => {
      if (r.url().includes('/auth/add-measurement')) adds++;
    });
    const confirm = edit.getByRole('button', { name: 'Save', exact: true });
    await confirm.tap();
    await expect(edit).toBeVisible();
    expect(adds).toBe(0);
    // The cell left unsubmitted shows the kept value again.
    await expect(hem).toHaveValue(scannedHem.toFixed(2));

    // A figure the backend refuses: the dialog stays open over the error and keeps its entries.
    const outseam = table.getByRole('textbox', { name: 'Outseam Length (in)' });
    await outseam.fill('5000');
    await outseam.press('Enter');
    await edit.getByRole('textbox', { name: 'Profile Name' }).fill('Tailor');
    await confirm.tap();
    await expect(page.getByRole('dialog', { name: 'Oops!' })).toBeVisible();
    await closeMessageSheet(page);
    await expect(edit).toBeVisible();
    await expect(edit.getByRole('textbox', { name: 'Profile Name' })).toHaveValue('Tailor');
    expect(await savedProfiles(page.request, token)).toEqual([]);

    await outseam.fill('41');
    await outseam.press('Enter');
    await confirm.tap();
    await expect(edit).toHaveCount(0);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    const [profile] = await savedProfiles(page.request, token);
    expect(profile).toMatchObject({ name: 'Tailor' });
    expect(profile!.measurements).toMatchObject({
      'Chest Width': 30.46,
      'Hem Width': scannedHem,
      'Outseam Length': 41,
    });
  });

  test('an answer after the video has ended still shows the boxes', async ({ page }) => {
    await signInAsOwnBuyer(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/profile/body-measurement-image', async (route) => {
      await held;
      await route.continue();
    });
    await openResults(page);
    const video = results(page).locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 30_000 }).toBe(true);
    release();
    await boxesShown(page);
  });

  for (const [kind, action] of [
    ['a refused computation', 'Open the scan results with a refused photo after earlier figures'],
    ['a scan without a photo', 'Open the scan results without a photo after earlier figures'],
  ] as const) {
    test(`${kind} never shows earlier figures: the video starts over, muted`, async ({ page }) => {
      await signInAsOwnBuyer(page);
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().includes('/profile/body-measurement-image')) sent++;
      });
      await openResults(page, action);
      if (kind === 'a refused computation') {
        await expect(page.getByRole('dialog', { name: 'Oops!' })).toBeVisible();
        await closeMessageSheet(page);
      }
      const video = results(page).locator('video');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
      // Once it reaches its end it plays again from the start.
      await video.evaluate(
        (v: HTMLVideoElement) =>
          new Promise<void>((resolve) => {
            v.addEventListener(
              'ended',
              () => v.addEventListener('playing', () => resolve(), { once: true }),
              {
                once: true,
              },
            );
          }),
      );
      await expect(results(page).getByRole('region', { name: 'Your measurements' })).toHaveCount(0);
      await expect(results(page).getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
      await expect(results(page).getByRole('button', { name: 'Redo', exact: true })).toHaveCount(0);
      await expect(results(page).getByText('99.50')).toHaveCount(0);
      // Without a photo nothing is sent: an earlier scan's photo is never measured as this one's.
      expect(sent).toBe(kind === 'a refused computation' ? 1 : 0);
      // The way out is back, which opens the home page.
      await results(page).getByRole('button', { name: 'Back' }).tap();
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    });
  }
});
