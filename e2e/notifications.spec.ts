/*
 * Follows a buyer's notifications from the bell to the list: its date groups, paging, unread
 * badge, swipes and filter, and how pictures are replaced when they cannot be shown. Two tests
 * enter through openNotifications, which signs in a buyer of its own and returns the list as the
 * scope for further lookups. The last one signs in by hand, because it needs the session's
 * authorization header to plant a record in the same account before the list is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  backendUrl,
  closeMessageSheet,
  collectConsoleErrors,
  expectAccessible,
  startAsCopy,
} from './helpers';

const result = (page: Page) => page.getByTestId('harness-result');

/** A buyer of its own taps the bell, which shows the unread count. */
async function openNotifications(page: Page): Promise<Locator> {
  await startAsCopy(page, 'buyer');
  const main = page.locator('[data-page="MainPage"]');
  await main.getByRole('tab', { name: 'Feed', exact: true }).tap();
  const bell = main.getByTestId('my-app-bar').getByRole('button', { name: 'Notifications' });
  // The pattern takes a whole number from 1 up: "12" passes, while "0" or an empty text fails. The
  // tests therefore begin with something unread.
  await expect(bell.getByLabel(/unread/)).toHaveText(/^[1-9]\d*$/);
  await bell.tap();
  const list = page.locator('[data-route="Notifications"]');
  await expect(list.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  return list;
}

async function fingerSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe');
  // The press lands 20 px inside the card's left edge, at half its height, and needs the card to
  // be on screen.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten equal moves give the gesture a path to follow instead of one jump. With dx 300 each is 30
  // px, and the last ends 320 px from the card's left edge.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 20 + (dx * step) / 10, box.y + box.height / 2);
  await page.mouse.up();
}

test('the list by date with its badge; a tap opens its page and reads it; mark all as read', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const list = await openNotifications(page);
  await expect(list.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(list.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  const badge = list.getByLabel('Unread notifications');
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  await expectAccessible(page);

  // Paging at the end of the list brings the older pages.
  await list
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(list.getByRole('heading', { name: 'This week' })).toBeVisible();
  await list
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(list.getByRole('heading', { name: 'Older' })).toBeVisible();
  // With no loading row left, the badge is read after the paging has settled, so the number is a
  // fair base for the comparison further down.
  await expect(list.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  const unread = Number(await badge.textContent());

  const order = list.getByRole('article', { name: 'Your order is on its way' });
  await expect(order).toHaveAttribute('data-read', 'false');
  await order.getByRole('button').first().tap();
  const orderPage = page.locator('[data-route="OrderDetailsPage"]');
  // The message names an order the backend does not know: the page says so and offers no action.
  await expect(orderPage.getByRole('heading', { name: 'This order could not be loaded' })).toBeVisible();
  await expect(orderPage.getByText('Cancel Order')).toHaveCount(0);
  await closeMessageSheet(page);
  await expectAccessible(page);
  await orderPage.getByRole('button', { name: 'Back' }).tap();
  // Back on the list, the card that was opened counts as read.
  await expect(order).toHaveAttribute('data-read', 'true');
  // Exactly one less than before: opening one message must not mark others as read.
  await expect(badge).toHaveText(String(unread - 1));

  await list.getByRole('button', { name: 'Mark all as read' }).tap();
  // At zero the badge is removed rather than showing a 0.
  await expect(badge).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a swipe from the start edge dismisses a card and a chip filters the list', async ({ page }) => {
  const list = await openNotifications(page);
  const card = list.getByRole('article', { name: 'Refund request updated' });
  await expect(card).toBeVisible();
  // A swipe of the same kind towards the left must leave the card in place; only the rightward one
  // below dismisses it.
  await fingerSwipe(page, card, -200);
  await expect(card).toBeVisible();
  await fingerSwipe(page, card, 300);
  await expect(card).toHaveCount(0);

  await list.getByRole('radio', { name: 'Live' }).tap();
  await expect(list.getByRole('radio', { name: 'Live' })).toHaveAttribute('aria-checked', 'true');
  await expect(list.getByRole('article')).toHaveCount(2);
  await expect(list.getByRole('article', { name: 'Live now' })).toBeVisible();
  await expectAccessible(page);
});

test('the header actions sit clear of the cards, and empty or broken pictures show their placeholders', async ({
  page,
  request,
}) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: 'Sign in as a fresh buyer', exact: true }).tap();
  await expect(result(page)).toContainText('buyer');
  // Set up before the navigation that causes the request, which could otherwise be over before
  // anyone listens.
  const init = page.waitForRequest((r) => r.url().endsWith('/init'));
  await page.goto('/');
  // The app's own header is reused, so the record below goes to the very account the page is
  // showing.
  const session = (await init).headers().authorization;
  // One notification whose pictures cannot be loaded, on top of the samples whose pictures are empty.
  const missing = `${backendUrl}/media/no-such-picture.png`;
  // The record is planted before the list is opened, and its timestamp is the present moment,
  // which puts it ahead of the sample records. `first` relies on that.
  const put = await request.post(`${backendUrl}/__test/inbox-records?recipient=buyer&recipient_id=p-buyer`, {
    headers: { authorization: session },
    data: {
      list: 'notifications',
      records: [
        {
          _id: 'ab0000000000000000000001',
          title: 'Broken pictures',
          body: 'Neither picture loads.',
          avatar: missing,
          image: missing,
          deeplink: '',
          timestamp: new Date().toISOString(),
          type: 'order',
          group: false,
          user_type: 'buyer',
          model_id: 'o-1001',
          isRead: false,
        },
      ],
    },
  });
  // The backend reports a refusal inside the reply's header, so that flag is checked and not the
  // HTTP status.
  expect(((await put.json()) as { header: { error: boolean } }).header.error).toBe(false);

  await page.locator('[data-page="MainPage"]').waitFor();
  await page.getByRole('tab', { name: 'Feed', exact: true }).tap();
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Notifications' }).tap();
  const list = page.locator('[data-route="Notifications"]');
  const first = list.getByRole('article').first();
  await expect(first).toHaveAttribute('aria-label', 'Broken pictures');

  // An element that is not drawn has no box; the `!` lets the comparison below fail with an error
  // in that case.
  const actions = (await list.getByRole('button', { name: 'Clear all' }).boundingBox())!;
  const card = (await first.boundingBox())!;
  // The button's lower edge may touch the card's upper edge but not pass it.
  expect(actions.y + actions.height).toBeLessThanOrEqual(card.y);

  await expect(list.locator('img:not([src]), img[src=""]')).toHaveCount(0);
  // Every avatar on screen is the person placeholder, the broken one included.
  await expect(first.getByLabel('No picture')).toBeVisible();
  const cards = list.getByRole('article');
  await expect(cards.nth(1).getByLabel('No picture')).toBeVisible();
  // A notification without a picture draws no empty box for it; the broken one gave way to the
  // placeholder picture, which is drawn.
  await expect(cards.nth(1).getByTestId('notification-picture')).toHaveCount(0);
  const thumbnail = first.getByTestId('notification-picture');
  // The source itself must have changed, so the placeholder is a different picture and not the
  // broken one hidden.
  await expect(thumbnail).not.toHaveAttribute('src', missing);
  // naturalWidth is 0 until a picture has loaded and stays 0 for a broken one, so a value above 0
  // proves that the placeholder was decoded.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page);
});
