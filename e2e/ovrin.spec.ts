import { expect, test, type Page } from '@playwright/test';
import { backendUrl, closeMessageSheet, collectConsoleErrors, expectAccessible, openApp } from './helpers';

/* The assistant chat as a buyer reaches it: the feed's mascot or the tools page, then "Continue". */

const startScreen = (page: Page) => page.locator('[data-route="OvrinStartScreen"]');
const chat = (page: Page) => page.locator('[data-route="ChatScreen"]');
const prompt = (page: Page) => chat(page).getByRole('textbox', { name: 'Prompt' });
const suggestions = (page: Page) => chat(page).getByTestId('ovrin-suggestions');
const thread = (page: Page) => chat(page).getByTestId('comment-list');

/** A private copy of the sample buyer that has never written to the assistant, on its feed. */
async function startAsNewAsker(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page
    .getByRole('button', { name: 'Store a buyer copy without an assistant thread', exact: true })
    .tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await openApp(page);
  await page.locator('[data-page="MainPage"]').getByRole('tab', { name: 'Feed', exact: true }).tap();
  await expect(page.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
}

/** From the start screen to the chat with its suggestions. */
async function continueToChat(page: Page): Promise<void> {
  await expect(
    startScreen(page).getByRole('heading', { name: 'Say Hi! To Your Personal Ovrin' }),
  ).toBeVisible();
  await expect(startScreen(page).getByRole('heading', { name: 'Ovrin', exact: true })).toBeVisible();
  await expectAccessible(page);
  await startScreen(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(chat(page).getByRole('heading', { name: 'Ovrin', exact: true })).toBeVisible();
  await expect(suggestions(page)).toBeVisible();
}

test('the mascot opens Ovrin; a suggestion, sent, is answered with the own orders, which open', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await startAsNewAsker(page);
  await page.getByRole('button', { name: 'Ovrin', exact: true }).tap();
  await continueToChat(page);
  await expect(suggestions(page).getByRole('button')).toHaveText([
    'What is Kolvo?',
    'What features does Kolvo offer?',
    'I want order details.',
    'Where is my order?',
    'Show me my order history.',
    'Can you help me find a dress?',
    'I need to buy toys.',
  ]);
  await expect(prompt(page)).toHaveAttribute('placeholder', 'Enter a prompt...');
  await expectAccessible(page);

  // A suggestion fills the field and sends nothing.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/comment/add-comment')) posts.push(r.postData() ?? '');
  });
  await suggestions(page).getByRole('button', { name: 'Where is my order?' }).tap();
  await expect(prompt(page)).toHaveValue('Where is my order?');
  await suggestions(page).getByRole('button', { name: 'Show me my order history.' }).tap();
  await expect(prompt(page)).toHaveValue('Show me my order history.');
  expect(posts).toEqual([]);

  // The send shows the spinner until the message is in and the profile read again.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/comment/add-comment*', async (route) => {
    await held;
    await route.continue();
  });
  await chat(page).getByRole('button', { name: 'Send' }).tap();
  await expect(chat(page).getByRole('progressbar')).toBeVisible();
  release();
  await expect(chat(page).getByRole('button', { name: 'Send' })).toBeVisible();
  await expect(prompt(page)).toHaveValue('');
  await expect(prompt(page)).toBeFocused();
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0]!)).toMatchObject({
    message: 'Show me my order history.',
    channel: 'ovrin',
    channel_id: '123',
    reply_to: null,
    images: null,
    giffy: null,
    videos: null,
    mentions: [],
  });

  // The thread now shows in place of the suggestions: the question on the right, the answer on the left.
  await expect(suggestions(page)).toHaveCount(0);
  await expect(thread(page)).toHaveAttribute('data-state', 'comments');
  await expect(thread(page).locator('.chat-group.own')).toHaveText(/Show me my order history\./);
  const cards = thread(page).locator('.chat-group:not(.own)').getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  await expect(thread(page).locator('.chat-group:not(.own) .chat-bubble')).toHaveCount(0);
  await expectAccessible(page);

  const orderId = await cards.first().getAttribute('data-id');
  await cards.first().tap();
  const orderPage = page.locator('[data-route="OrderDetailsPage"]');
  await expect(orderPage.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  expect(orderId).not.toBeNull();
  await orderPage.getByRole('button', { name: 'Back' }).first().tap();
  await expect(orderPage).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a typed product question from the tools page is answered with products that open', async ({ page }) => {
  await startAsNewAsker(page);
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Tools' }).tap();
  await page
    .locator('[data-route="KolvoToolsMainpage"]')
    .getByRole('list', { name: 'All Tools' })
    .getByRole('button', { name: 'Ovrin' })
    .tap();
  await continueToChat(page);

  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/comment/add-comment')) posts.push(r.postData() ?? '');
  });
  // An empty prompt posts nothing, and the profile is read again all the same.
  const reread = page.waitForRequest((r) => r.url().includes('/auth/profile'));
  await chat(page).getByRole('button', { name: 'Send' }).tap();
  await reread;
  await expect(chat(page).getByRole('button', { name: 'Send' })).toBeVisible();
  await expect(suggestions(page)).toBeVisible();

  await prompt(page).fill('Can you help me find a dress?');
  await prompt(page).press('Enter');
  await expect(thread(page).locator('.chat-group.own')).toHaveText(/Can you help me find a dress\?/);
  const products = thread(page).locator('.chat-group:not(.own) .new-product-card');
  await expect(products.first()).toBeVisible();
  await expectAccessible(page);
  expect(posts).toHaveLength(1);

  const name = (await products.first().locator('.new-product-card-name').textContent()) ?? '';
  await products.first().tap();
  const productPage = page.locator('[data-route="ProductDetails"]');
  await expect(productPage.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(productPage.getByText(name.trim()).first()).toBeVisible();
  await page.goBack();
  await expect(productPage).toHaveCount(0);
  await expect(products.first()).toBeVisible();

  // The next question goes into the same thread and its answer comes over the socket.
  await prompt(page).fill('What is Kolvo?');
  await chat(page).getByRole('button', { name: 'Send' }).tap();
  await expect(thread(page).locator('.chat-group.own')).toHaveCount(2);
  await expect(thread(page).locator('.chat-bubble.assistant')).toContainText(/social shopping app/);
});

test('a refused message stays in the field; a tag typed by the user and a malformed answer read as text', async ({
  page,
}) => {
  await startAsNewAsker(page);
  await page.getByRole('button', { name: 'Ovrin', exact: true }).tap();
  await continueToChat(page);

  await page.route('**/comment/add-comment*', (route) =>
    route.fulfill({ json: { header: { error: true, errorCode: 500, errorMessage: null }, body: null } }),
  );
  await prompt(page).fill('Where is my order?');
  await chat(page).getByRole('button', { name: 'Send' }).tap();
  await expect(page.getByText(/facing some technical difficulties/)).toBeVisible();
  await closeMessageSheet(page);
  await expect(chat(page).getByRole('button', { name: 'Send' })).toBeVisible();
  await expect(prompt(page)).toHaveValue('Where is my order?');
  await expect(suggestions(page)).toBeVisible();
  await page.unroute('**/comment/add-comment*');

  // The thread the chat reads once the first message has opened it.
  const read = page.waitForRequest((r) => r.url().includes('/comment/get-comments?type=ovrin'));
  const tagged = '<Order-Details:{"_id":"o-1","order_no":"#1","status":"placed"}>';
  await prompt(page).fill(tagged);
  await chat(page).getByRole('button', { name: 'Send' }).tap();
  await expect(thread(page).locator('.chat-group.own .chat-bubble')).toContainText('<Order-Details:');
  const threadId = new URL((await read).url()).searchParams.get('channel_id')!;

  // A malformed tag from the assistant itself, pushed over the socket, is shown as it was written.
  const wrote = await page.request.post(`${backendUrl}/__test/comment`, {
    data: {
      channel: 'ovrin',
      channel_id: threadId,
      message: '<Order-History:[{"_id": broken>',
      author: 'Ovrin',
      author_id: 'ovrin',
    },
    headers: { authorization: 'Bearer sample-buyer-session' },
  });
  expect(wrote.ok()).toBe(true);
  await expect(
    thread(page).locator('.chat-group:not(.own) .chat-bubble').filter({ hasText: '<Order-History:' }),
  ).toHaveCount(1);
  await expectAccessible(page);
});
