import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers';

// A product group of the local backend's seeded catalogue.
const product = '65f002000000000000000001';

/**
 * Opens the app with a link as the page's own address: the harness build answers for the link's path,
 * as a web build serving its own links would. Then two main pages start, one after the other, and the
 * route stack tells what they opened.
 */
async function launchWith(page: Page, path: string, { signedIn = false } = {}): Promise<string[]> {
  await page.route(
    (url) => url.pathname === new URL(path, 'http://x').pathname,
    async (route) => {
      const harness = await route.fetch({
        url: new URL('/e2e/harness/index.html', route.request().url()).href,
      });
      await route.fulfill({ response: harness });
    },
  );
  // A fulfilled document counts as a public page, which the browser keeps from the local backend.
  await page.context().grantPermissions(['local-network-access']);
  await page.goto(path);
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  if (signedIn) {
    // As the start-up would have before any main page: signed in, with the server chosen.
    await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
    await expect(page.getByTestId('harness-result')).toContainText('buyer');
  }
  await page.getByRole('button', { name: 'Start links as two main pages', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).not.toBeEmpty();
  return JSON.parse((await page.getByTestId('harness-result').textContent()) ?? '[]') as string[];
}

test('a product link with a query opens that product once', async ({ page }) => {
  const stack = await launchWith(page, `/products/red-shoes/${product}-2?ref=share`);
  expect(stack.filter((n) => n === 'ProductDetails')).toHaveLength(1);
  await expect(
    page.locator('[data-route="ProductDetails"]').getByRole('heading', { name: 'Product Details' }),
  ).toBeVisible();
});

test('a tools link opens the named tool once', async ({ page }) => {
  const stack = await launchWith(page, '/app/kolvo-tools?tool=QUILO');
  expect(stack.filter((n) => n === 'QuiloStartPage')).toHaveLength(1);
  await expect(page.locator('[data-route="QuiloStartPage"]')).toBeVisible();
  await expectAccessible(page, '[data-route="QuiloStartPage"]');
});

/** The question a livestream link asks before it joins. */
const joinQuestion = (page: Page) =>
  page.locator('ion-modal.kolvo-sheet').filter({ hasText: 'Join the livestream?' });

async function answerJoin(page: Page, button: 'Confirm' | 'Cancel'): Promise<void> {
  const question = joinQuestion(page);
  // The tap waits until the sheet has come to rest and takes events.
  await question.getByRole('button', { name: button }).tap();
  await expect(question).toHaveCount(0);
}

test('a livestream link asks first, then joins that room once', async ({ page }) => {
  const joins: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/livestream/join') joins.push(r.url());
  });
  await launchWith(page, '/app/livestream/join?room_id=room-1', { signedIn: true });
  expect(joins).toEqual([]);
  await expect(joinQuestion(page)).toBeVisible();
  await expectAccessible(page, 'ion-modal.kolvo-sheet');
  await answerJoin(page, 'Confirm');
  await expect.poll(() => joins.length).toBe(1);
  expect(new URL(joins[0]).searchParams.get('room_id')).toBe('room-1');
  const viewer = page.locator('[data-page="ViewerPage"]');
  await expect(viewer.getByText('⦿ LIVE')).toBeVisible();
  await expect(viewer.getByTestId('stream-video')).toBeVisible();
  await expectAccessible(page);
  // Back asks first: "Cancel" keeps watching, "Disconnect" leaves on the backend and closes the page.
  const dialog = page.locator('ion-modal', { hasText: 'Disconnect LiveStream' });
  await page.goBack();
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(viewer.getByText('⦿ LIVE')).toBeVisible();
  const left = page.waitForRequest((r) => r.url().includes('/livestream/viewer-leave-stream'));
  await page.goBack();
  await dialog.getByRole('button', { name: 'Disconnect' }).tap();
  expect((await left).postDataJSON()).toEqual({ roomId: 'room-1' });
  await expect(viewer).toHaveCount(0);
});

test('a livestream link answered "Cancel" joins nothing', async ({ page }) => {
  const joins: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/livestream/join') joins.push(r.url());
  });
  const stack = await launchWith(page, '/app/livestream/join?room_id=room-1', { signedIn: true });
  await answerJoin(page, 'Cancel');
  await expect(page.getByRole('heading', { name: 'Harness' })).toBeVisible();
  expect(joins).toEqual([]);
  expect(stack).toEqual(['/']);
});

test('the seller page link opens nothing for a buyer', async ({ page }) => {
  const stack = await launchWith(page, '/app/seller-marketplace', { signedIn: true });
  expect(stack).toEqual(['/']);
});

test('a link with a malformed id opens nothing', async ({ page }) => {
  const stack = await launchWith(page, '/marketplace?marketplaceId=..%2F..%2Fadmin');
  expect(stack).toEqual(['/']);
});

test.describe('the app opened with a link', () => {
  /** Opens the app itself at the link, optionally with a stored session, as a phone opens it from a link. */
  async function openAppAt(page: Page, path: string, { signedIn = false } = {}): Promise<void> {
    if (signedIn) {
      await page.goto('/e2e/harness/index.html');
      await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
      await expect(page.getByTestId('harness-result')).toContainText('buyer');
    }
    await page.route(
      (url) => url.pathname === new URL(path, 'http://x').pathname,
      async (route) => {
        const app = await route.fetch({ url: new URL('/', route.request().url()).href });
        await route.fulfill({ response: app });
      },
    );
    await page.context().grantPermissions(['local-network-access']);
    await page.goto(path);
  }

  const cases = [
    {
      what: 'a product link',
      path: `/products/red-shoes/${product}-2?ref=share`,
      route: 'ProductDetails',
      shows: 'Overview',
      signedIn: false,
    },
    {
      what: 'a tools link',
      path: '/app/kolvo-tools?tool=QUILO',
      route: 'QuiloStartPage',
      shows: null,
      signedIn: false,
    },
    {
      what: 'an assistant link',
      path: '/app/kolvo-tools?tool=ovrin',
      route: 'OvrinStartScreen',
      shows: 'Say Hi! To Your Personal Ovrin',
      signedIn: false,
    },
  ];

  for (const { what, path, route, shows, signedIn } of cases) {
    test(`${what} leads to its page once, and back leads to the main page`, async ({ page }) => {
      await openAppAt(page, path, { signedIn });
      const opened = page.locator(`[data-route="${route}"]`);
      await expect(opened).toHaveCount(1);
      if (shows) await expect(opened.getByText(shows)).toBeVisible();
      await expectAccessible(page);
      // Settled: the main page has followed the launching link and listens for others; nothing opens it again.
      await page.locator('[data-page="MainPage"][data-links="shown"]').last().waitFor({ state: 'attached' });
      await expect(opened).toHaveCount(1);
      await opened.getByRole('button', { name: 'Back' }).first().tap();
      await expect(opened).toHaveCount(0);
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    });
  }
});
