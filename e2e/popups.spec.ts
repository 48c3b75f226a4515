import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, expectAccessibleOnHeldClock, fingerDrag } from './helpers';

const notFound =
  'The resource you are requesting does not exist, we are working on it, please try again later or contact support.';
const notAllowed =
  'The method you are using to access the resource is not allowed, please wait for until we fix this issue or contact support.';
const other = 'Something went wrong, please try again later or contact support.';
const guest = 'This feature requires login. Please sign in to access this functionality.';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
}

function action(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

function result(page: Page): Locator {
  return page.getByTestId('harness-result');
}

/** The sheets on screen; a closed sheet leaves the page. */
function sheets(page: Page): Locator {
  return page.locator('ion-modal.kolvo-sheet');
}

/** Waits until the top sheet has slid fully in; Ionic takes no tap or drag on a sheet still moving. */
async function settled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => {
        const modals = document.querySelectorAll('ion-modal.kolvo-sheet.show-modal');
        const wrapper = modals[modals.length - 1]?.shadowRoot?.querySelector('.modal-wrapper');
        const backdrop = modals[modals.length - 1]?.shadowRoot?.querySelector('ion-backdrop');
        if (!wrapper || !backdrop) return 'none';
        return `${wrapper.getBoundingClientRect().bottom}/${innerHeight} ${getComputedStyle(backdrop).opacity}`;
      });
      const steady = now === last && now.startsWith(`${await page.evaluate(() => innerHeight)}/`);
      last = now;
      return steady;
    })
    .toBe(true);
}

/** Drags a sheet down by its top edge with a finger; Ionic's gestures ignore a mouse just after a touch. */
async function dragDown(page: Page, sheet: Locator): Promise<void> {
  await settled(page);
  const box = await sheet.locator('.kolvo-sheet-scroll, .kolvo-sheet-fixed').boundingBox();
  if (!box) throw new Error('The sheet has no box');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 10);
  await fingerDrag(page, { x, y }, { x, y: y + 400 });
}

/** A tap on the dimmed page above the sheets. */
async function tapOutside(page: Page): Promise<void> {
  await settled(page);
  await page.touchscreen.tap(200, 40);
}

async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test.describe('error messages', () => {
  test('a 404 shows its message once, however many replies arrive, and "Got it!" closes it', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await openHarness(page);
    await action(page, 'Two probes failing with 404').tap();
    await expect(result(page)).toHaveText('"probed twice"');

    const sheet = sheets(page);
    await expect(sheet).toHaveCount(1);
    await expect(sheet.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await expect(sheet.getByText(notFound, { exact: true })).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');

    await sheet.getByRole('button', { name: 'Got it!' }).tap();
    await expect(sheets(page)).toHaveCount(0);
    // Only the crash report of the one message shown escapes.
    expect(errors.filter((e) => !e.includes(`404: ${notFound}`))).toEqual([]);
  });

  test('requests losing their connection at once show one connectivity sheet and throw nothing', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await openHarness(page);
    await action(page, 'Three probes losing their connection').tap();
    await expect(result(page)).toHaveText('"probed three times"');
    await expect(sheets(page)).toHaveCount(1);
    await expect(sheets(page).getByText(/check your internet connectivity/)).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await settled(page);
    await sheets(page).getByRole('button', { name: 'Got it!' }).tap();
    await expect(sheets(page)).toHaveCount(0);
    expect(errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE/.test(e))).toEqual([]);
  });

  test('a 404 queued, then a probe, shows the sheet; a tap outside closes it', async ({ page }) => {
    await openHarness(page);
    await action(page, 'Fail next with 404').tap();
    await expect(result(page)).toHaveText('"queued"');
    await action(page, 'Probe').tap();
    const sheet = sheets(page);
    await expect(sheet.getByText(notFound, { exact: true })).toBeVisible();
    await tapOutside(page);
    await expect(sheets(page)).toHaveCount(0);
  });

  test('a 405 shows the backend message, a line break and the fixed text', async ({ page }) => {
    await openHarness(page);
    await action(page, '405 with message').tap();
    const text = sheets(page).locator('p');
    await expect(text).toBeVisible();
    // innerText keeps a line break only where one is drawn.
    expect(await text.evaluate((p) => (p as HTMLElement).innerText)).toBe(`Use POST here\n${notAllowed}`);
  });

  test('a code without its own message shows the general one', async ({ page }) => {
    await openHarness(page);
    await action(page, '402').tap();
    await expect(sheets(page).getByText(other, { exact: true })).toBeVisible();
  });

  test('a 426 opens the guest prompt instead of the error sheet', async ({ page }) => {
    await openHarness(page);
    await action(page, '426').tap();
    const sheet = sheets(page);
    await expect(sheet.getByText('Guest User', { exact: true })).toBeVisible();
    await expect(sheet.getByText(guest, { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Signup' })).toBeVisible();
    await expect(sheet.getByText('Oops!')).toHaveCount(0);
    await expectAccessible(page, 'ion-modal.kolvo-sheet');

    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await expect(sheets(page)).toHaveCount(0);
  });

  test('"Signup" opens the sign-up page over the prompt, which is back when that page closes', async ({
    page,
  }) => {
    await openHarness(page);
    await action(page, '426').tap();
    await sheets(page).getByRole('button', { name: 'Signup' }).tap();
    await expect(page.locator('[data-route="SignUpScreen"]')).toBeVisible();
    await expect(page.getByText('Guest User', { exact: true })).toBeHidden();

    await goBack(page);
    await expect(page.locator('[data-route="SignUpScreen"]')).toHaveCount(0);
    await expect(sheets(page).getByText('Guest User', { exact: true })).toBeVisible();
    await goBack(page);
    await expect(sheets(page)).toHaveCount(0);
  });
});

test.describe('confirmation sheets', () => {
  const cases = [
    { label: 'Delete product popup', title: 'Delete Product?' },
    { label: 'Confirm order popup', title: 'Confirm Order' },
    { label: 'Release payment popup', title: 'Release Payment' },
  ];

  for (const { label, title } of cases) {
    test(`${title}: Confirm answers true, Cancel false, drag-down and back nothing`, async ({ page }) => {
      await openHarness(page);
      const ways: [string, (sheet: Locator) => Promise<void>, string][] = [
        ['Confirm', (sheet) => sheet.getByRole('button', { name: 'Confirm' }).tap(), 'true'],
        ['Cancel', (sheet) => sheet.getByRole('button', { name: 'Cancel' }).tap(), 'false'],
        ['drag down', (sheet) => dragDown(page, sheet), 'null'],
        ['back', () => goBack(page), 'null'],
      ];
      for (const [way, close, answer] of ways) {
        await test.step(way, async () => {
          await action(page, label).tap();
          const sheet = sheets(page);
          await expect(sheet.getByText(title, { exact: true })).toBeVisible();
          if (way === 'Confirm') await expectAccessible(page, 'ion-modal.kolvo-sheet');
          // Not closed by a tap outside.
          await tapOutside(page);
          await expect(sheet.getByText(title, { exact: true })).toBeVisible();
          await close(sheet);
          await expect(sheets(page)).toHaveCount(0);
          await expect(result(page)).toHaveText(answer);
        });
      }
    });
  }

  test('a step back that lands late closes none of the sheets opened after it', async ({ page }) => {
    // The browser takes its time over each step back to an earlier entry, as a slow phone does.
    await page.addInitScript(() => {
      type Traversal = { committed: Promise<unknown>; finished: Promise<unknown> };
      const navigation = (window as unknown as { navigation: { traverseTo(key: string): Traversal } })
        .navigation;
      const traverse = navigation.traverseTo.bind(navigation);
      navigation.traverseTo = (key) => {
        const later = new Promise<Traversal>((resolve) => setTimeout(() => resolve(traverse(key)), 3000));
        return { committed: later.then((t) => t.committed), finished: later.then((t) => t.finished) };
      };
      const seen = window as unknown as { popStates: number };
      seen.popStates = 0;
      addEventListener('popstate', () => seen.popStates++);
    });
    const popStates = () => page.evaluate(() => (window as unknown as { popStates: number }).popStates);
    await openHarness(page);

    await test.step('the next sheet its caller opens', async () => {
      await action(page, 'Two confirmations in a row').tap();
      await expect(sheets(page).getByText('Confirm Order', { exact: true })).toBeVisible();
      await settled(page);
      await sheets(page).getByRole('button', { name: 'Confirm' }).tap();
      const release = sheets(page).filter({ hasText: 'Release the payment to the seller?' });
      await expect(release).toBeVisible();
      await expect.poll(popStates).toBe(1);
      await settled(page);
      await release.getByRole('button', { name: 'Confirm' }).tap();
      await expect(result(page)).toHaveText('[true,true]');
    });

    await test.step('a sheet opened by hand before the step lands', async () => {
      await expect.poll(popStates).toBe(2);
      await action(page, 'Confirm order popup').tap();
      await expect(sheets(page).getByText('Confirm Order', { exact: true })).toBeVisible();
      await settled(page);
      await sheets(page).getByRole('button', { name: 'Confirm' }).tap();
      await expect(sheets(page)).toHaveCount(0);
      await expect(result(page)).toHaveText('true');
      await action(page, 'Release payment popup').tap();
      await expect(sheets(page).getByText('Release Payment', { exact: true })).toBeVisible();
      await expect.poll(popStates).toBe(3);
      // Still open, and back closes it.
      await settled(page);
      await expect(sheets(page).getByText('Release Payment', { exact: true })).toBeVisible();
      await goBack(page);
      await expect(sheets(page)).toHaveCount(0);
      await expect(result(page)).toHaveText('null');
    });
  });

  test('back pressed while a sheet waits for a step back to land closes that sheet, not the page under it', async ({
    page,
  }) => {
    // Each step back to an earlier entry waits until the test lets it go, as on a slow phone; a back pressed
    // meanwhile comes after it, as the browser takes them in order.
    await page.addInitScript(() => {
      type Traversal = { committed: Promise<unknown>; finished: Promise<unknown> };
      const navigation = (window as unknown as { navigation: { traverseTo(key: string): Traversal } })
        .navigation;
      const traverse = navigation.traverseTo.bind(navigation);
      const held = window as unknown as { releaseSteps: () => void };
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      held.releaseSteps = release;
      let pending: Promise<unknown> = Promise.resolve();
      navigation.traverseTo = (key) => {
        const later = released.then(() => traverse(key));
        pending = later;
        return { committed: later.then((t) => t.committed), finished: later.then((t) => t.finished) };
      };
      const back = history.back.bind(history);
      history.back = () => void pending.then(() => back());
    });
    await openHarness(page);
    await action(page, 'Open a page of confirmations').tap();
    const confirmations = page.locator('[data-route="ConfirmationsHarness"]');
    await confirmations.getByRole('button', { name: 'Two confirmations in a row' }).tap();
    await expect(sheets(page).getByText('Confirm Order', { exact: true })).toBeVisible();
    await settled(page);
    await sheets(page).getByRole('button', { name: 'Confirm' }).tap();
    // The first sheet's step back is held; its caller opens the second sheet meanwhile.
    const release = sheets(page).filter({ hasText: 'Release the payment to the seller?' });
    await expect(release).toBeVisible();
    await goBack(page);
    await page.evaluate(() => (window as unknown as { releaseSteps: () => void }).releaseSteps());
    await expect(sheets(page)).toHaveCount(0);
    await expect(confirmations.getByTestId('page-answers')).toHaveText('[true,null]');
    await expect(confirmations).toBeVisible();
    // The page still has its own entry: the next back closes it.
    await goBack(page);
    await expect(confirmations).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
  });

  test('the acknowledgement runs its callback and answers true on "Got it"', async ({ page }) => {
    await openHarness(page);
    await action(page, 'Accept popup').tap();
    const sheet = sheets(page);
    await expect(sheet.getByText('Product added', { exact: true })).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await sheet.getByRole('button', { name: 'Got it' }).tap();
    await expect(result(page)).toHaveText(JSON.stringify({ answer: true, done: true }));

    await action(page, 'Accept popup').tap();
    await goBack(page);
    await expect(result(page)).toHaveText(JSON.stringify({ answer: null, done: false }));
  });
});

test.describe('message sheets', () => {
  test('with an empty title and footer only the pill, the body and "Got it!" show', async ({ page }) => {
    await openHarness(page);
    await action(page, 'Message popup, body only').tap();
    const sheet = sheets(page);
    const column = sheet.locator('.kolvo-sheet-column');
    await expect(column.getByText('Only the body is shown.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    // Drawn children: the pill, the body and the button; empty texts take no height.
    const drawn = await column.evaluate((el) =>
      [...el.children]
        .filter((child) => child.getAttribute('aria-hidden') !== 'true' || child.getAttribute('data-testid'))
        .map((child) => child.textContent || child.getAttribute('data-testid')),
    );
    expect(drawn).toEqual(['popup-pill', 'Only the body is shown.', 'Got it!']);
    await expect(column.locator('p')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Got it!' }).tap();
    await expect(result(page)).toHaveText('"closed"');
  });

  test('a sheet of at most 0.3 of the screen scrolls only when asked to', async ({ page }) => {
    await openHarness(page);
    const screen = page.viewportSize()!.height;
    for (const [label, overflow] of [
      ['Short Kolvo popup, long text', 'hidden'],
      ['Tall Kolvo popup, long text', 'auto'],
    ] as const) {
      await action(page, label).tap();
      const body = sheets(page).locator('.kolvo-sheet-scroll, .kolvo-sheet-fixed');
      await expect(body).toBeVisible();
      const box = (await body.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(screen * 0.3 + 1);
      await expect(body).toHaveCSS('overflow-y', overflow);
      await expectAccessible(page, 'ion-modal.kolvo-sheet');
      await goBack(page);
      await expect(sheets(page)).toHaveCount(0);
      await expect(result(page)).toHaveText('"closed"');
    }
  });

  test('a Kolvo popup closes on a tap outside and its caller resumes after', async ({ page }) => {
    await openHarness(page);
    await action(page, 'Kolvo popup').tap();
    await expect(sheets(page).getByText('Sheet content')).toBeVisible();
    await expectAccessible(page, 'ion-modal.kolvo-sheet');
    await expect(result(page)).toHaveText('');
    await tapOutside(page);
    await expect(result(page)).toHaveText('"closed"');
  });
});

test('the loader covers an open sheet and takes its touches', async ({ page }) => {
  await openHarness(page);
  await action(page, 'Loader over a popup').tap();
  const button = sheets(page).getByRole('button', { name: 'Got it!' });
  await expect(button).toBeVisible();
  await expect(page.getByTestId('my-loader')).toBeVisible();
  await expectAccessible(page, '[data-testid="my-loader"]');
  await expect(button).toBeInViewport({ ratio: 1 });
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const onTop = () =>
    page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="my-loader"]'),
      [x, y],
    );
  await expect.poll(onTop).toBe(true);
  await page.touchscreen.tap(x, y);
  await expect(button).toBeVisible();
  await expect(result(page)).toHaveText('"loading"');
});

test('a second toast replaces the first', async ({ page }) => {
  // The toast's second runs on the page's clock, which the test holds still once the page is up and moves on.
  await page.clock.install();
  await openHarness(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  await action(page, 'Two toasts').tap();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Second toast');
  await expectAccessibleOnHeldClock(page, '[data-testid="toast"]');
  await expect(page.getByText('First toast')).toHaveCount(0);
  await expect(toast).toHaveText('Second toast');
  await page.clock.runFor(1_000);
  await expect(toast).toHaveCount(0);
});
