import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible, expectTouchTargets, middleOf } from './helpers';

const backend = `http://localhost:${process.env.E2E_BACKEND_PORT ?? 4310}`;
const mainPage = (page: Page) => page.locator('[data-page="MainPage"]');
const feedList = (page: Page) => page.getByTestId('post-feed-list');
// The sheet's content (the toolkit's dialog element wraps it in its own shadow root).
const sheet = (page: Page) => page.locator('.comment-sheet');
const commentList = (page: Page) => sheet(page).getByTestId('comment-list');
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'Add Comment' });
const rows = (page: Page) => sheet(page).locator('.comment-tile:not([data-reply])');

async function backendPost(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await page.request.post(`${backend}${path}`, {
    data: body,
    headers: { authorization: 'Bearer sample-buyer-session' },
  });
  return ((await reply.json()) as { body: Record<string, unknown> }).body;
}

/** A private copy of the sample buyer on its home feed. */
async function startAsBuyer(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Store a buyer copy', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/');
  await mainPage(page).waitFor();
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Feed' }).tap();
  await expect(feedList(page)).toHaveAttribute('data-state', 'posts');
}

/**
 * The feed's post at `index`, with its comments removed so the test starts on an empty thread.
 */
async function emptyPost(
  page: Page,
  index: number,
): Promise<{ id: string; card: ReturnType<Page['locator']> }> {
  const card = page.locator('article.post-card').nth(index);
  await card.waitFor();
  const id = (await card.getAttribute('data-post-id'))!;
  await backendPost(page, '/__test/clear-comments', { channel: 'post', channel_id: id });
  return { id, card: page.locator(`article.post-card[data-post-id="${id}"]`) };
}

async function openComments(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.getByRole('button', { name: 'Comment', exact: true }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(commentList(page)).not.toHaveAttribute('data-state', 'loading');
}

async function post(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await sheet(page).getByRole('button', { name: 'Post', exact: true }).tap();
}

/** Holds a press on the row until its options open. */
async function longPress(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.locator('.comment-row').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await expect(page.locator('.comment-options')).toBeVisible();
  await page.mouse.up();
}

const commentsCount = (card: ReturnType<Page['locator']>) =>
  card.locator('[data-count="Comments"] span').first();

test.describe('comments of a post', () => {
  // One after another on the feed's first post, each starting on an empty thread.
  test.describe.configure({ mode: 'default' });
  test('open empty from the Comment button, take a posted comment from the socket, count it, and show it to a second page live', async ({
    page,
    browser,
  }) => {
    const errors = collectConsoleErrors(page);
    await startAsBuyer(page);
    const { id, card } = await emptyPost(page, 0);
    await openComments(page, card);
    await expect(commentList(page)).toHaveAttribute('data-state', 'empty');
    await expect(sheet(page).getByText('No comments yet')).toBeVisible();
    await expectAccessible(page);

    const second = await browser.newPage({
      viewport: { width: 412, height: 892 },
      hasTouch: true,
      isMobile: true,
    });
    await startAsBuyer(second);
    const other = second.locator(`article.post-card[data-post-id="${id}"]`);
    await openComments(second, other);

    await post(page, 'Is this <b>in stock</b>? see javascript:alert(1)');
    await expect(rows(page)).toHaveCount(1);
    // The text stays text: no markup became an element.
    await expect(rows(page).first()).toContainText('see javascript:alert(1)');
    await expect(sheet(page).locator('.comment-row b')).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await expect(rows(second)).toHaveCount(1);
    await expect(rows(second).first()).toContainText('Is this');
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(commentsCount(card)).toHaveText('1');
    await second.close();
    expect(errors).toEqual([]);
  });

  test('a long thread opens at the newest comment, under a centred handle, and keeps a new one in view', async ({
    page,
  }) => {
    await startAsBuyer(page);
    const { id, card } = await emptyPost(page, 0);
    for (let n = 1; n <= 14; n++)
      await backendPost(page, '/__test/comment', {
        channel: 'post',
        channel_id: id,
        message: `Question number ${n}`,
        author: 'Hina Shah',
        author_id: 'u-hina',
      });
    await openComments(page, card);
    await expect(rows(page)).toHaveCount(14);
    const list = sheet(page).locator('.comment-sheet-list');
    await expect(rows(page).filter({ hasText: 'Question number 14' })).toBeInViewport();
    await expect(rows(page).filter({ hasText: 'Question number 1' }).first()).not.toBeInViewport();
    // The drag handle sits in the middle of the sheet.
    const handle = await middleOf(sheet(page).getByTestId('popup-pill'));
    const whole = await middleOf(sheet(page));
    expect(Math.abs(handle.x - whole.x)).toBeLessThanOrEqual(1);
    await expectAccessible(page);
    await expectTouchTargets(page, '.comment-sheet');

    // Scrolled up to read, then one's own comment brings the end back into view.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(rows(page).filter({ hasText: 'Question number 14' })).not.toBeInViewport();
    await post(page, 'My answer at the end');
    await expect(rows(page)).toHaveCount(15);
    await expect(rows(page).last()).toContainText('My answer at the end');
    await expect(rows(page).last()).toBeInViewport();
  });

  test('Reply names the person and nests the answer; "@" picks a participant into the text', async ({
    page,
  }) => {
    await startAsBuyer(page);
    const { id, card } = await emptyPost(page, 0);
    await backendPost(page, '/__test/comment', {
      channel: 'post',
      channel_id: id,
      message: 'Does it come in blue?',
      author: 'Hina Shah',
      author_id: 'u-hina',
    });
    await openComments(page, card);
    await expect(rows(page)).toHaveCount(1);

    // A half-written comment keeps its words; the mention goes in front.
    await field(page).fill('yes it does');
    await rows(page).first().getByRole('button', { name: 'Reply' }).tap();
    await expect(sheet(page).getByText('Replying to: Hina Shah')).toBeVisible();
    await expectAccessible(page);
    await expect(field(page)).toHaveValue('\u200EHina Shah\u200E yes it does');
    await sheet(page).getByRole('button', { name: 'Post', exact: true }).tap();
    const reply = rows(page).first().locator('.comment-tile[data-reply]');
    await expect(reply).toHaveCount(1);
    await expect(reply).toContainText('Hina Shah yes it does');
    await expect(rows(page)).toHaveCount(1);
    await expect(sheet(page).getByText('Replying to:')).toBeHidden();

    await field(page).pressSequentially('thanks @hi');
    const picker = sheet(page).getByRole('listbox', { name: 'People to mention' });
    await expect(picker.getByRole('option')).toHaveCount(1);
    await expectAccessible(page);
    await picker.getByRole('option', { name: 'Hina Shah' }).tap();
    await expect(picker).toBeHidden();
    await expect(field(page)).toHaveValue('thanks \u200EHina Shah\u200E ');
  });

  test('the composer draws hashtags, mentions, addresses, bold and italic in their styles while writing', async ({
    page,
  }) => {
    await startAsBuyer(page);
    const { id, card } = await emptyPost(page, 0);
    await backendPost(page, '/__test/comment', {
      channel: 'post',
      channel_id: id,
      message: 'Which size?',
      author: 'Hina Shah',
      author_id: 'u-hina',
    });
    await openComments(page, card);
    await field(page).pressSequentially('#sale *big* _soft_ kolvo.shop @hi');
    await sheet(page)
      .getByRole('listbox', { name: 'People to mention' })
      .getByRole('option', { name: 'Hina Shah' })
      .tap();
    await field(page).pressSequentially('and @omar');
    const runs = sheet(page).getByTestId('composer-runs');
    // The styled copy holds exactly what the field holds.
    expect(await runs.evaluate((el) => el.textContent!.replace('\u200B', ''))).toBe(
      await field(page).inputValue(),
    );
    const look = (kind: string) =>
      runs.locator(`[data-run="${kind}"]`).evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          text: el.textContent,
          color: style.color,
          heavy: parseFloat(style.getPropertyValue('-webkit-text-stroke-width')) > 0,
          italic: style.fontStyle === 'italic',
          underline: style.textDecorationLine === 'underline',
        };
      });
    const blue = 'rgb(11, 151, 249)';
    expect(await look('hashtag')).toMatchObject({ text: '#sale', heavy: true, italic: true });
    expect(await look('bold')).toMatchObject({ text: '*big*', heavy: true, italic: false });
    expect(await look('italic')).toMatchObject({ text: '_soft_', heavy: false, italic: true });
    expect(await look('address')).toMatchObject({ text: 'kolvo.shop', color: blue, heavy: true });
    expect(await look('pickedMention')).toMatchObject({
      text: '\u200EHina Shah\u200E',
      color: blue,
      heavy: true,
    });
    expect(await look('typedMention')).toMatchObject({ text: '@omar', color: blue, underline: true });
    // The field's own letters are not drawn twice over the styled copy.
    expect(await field(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0)');
    await expectAccessible(page);
  });

  test("a long press offers Copy, Delete on one's own comment only, and Report; Delete removes it", async ({
    page,
  }) => {
    await startAsBuyer(page);
    const { id, card } = await emptyPost(page, 0);
    await backendPost(page, '/__test/comment', {
      channel: 'post',
      channel_id: id,
      message: 'Someone else wrote this',
      author: 'Hina Shah',
      author_id: 'u-hina',
    });
    await openComments(page, card);
    await post(page, 'My own words');
    await expect(rows(page)).toHaveCount(2);
    const options = page.locator('.comment-options');

    await longPress(page, rows(page).filter({ hasText: 'Someone else' }));
    await expect(options.getByRole('button')).toHaveText(['Copy', 'Report']);
    await expectAccessible(page);
    await options.getByRole('button', { name: 'Report' }).tap();
    await expect(options).toBeHidden();

    await longPress(page, rows(page).filter({ hasText: 'My own words' }));
    await expect(options.getByRole('button')).toHaveText(['Copy', 'Delete', 'Report']);
    await options.getByRole('button', { name: 'Delete' }).tap();
    await expect(options).toBeHidden();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Someone else wrote this');
  });

  test('a GIF from the picker is shown whole in the composer, sent with the comment, and shown in the thread and the post card', async ({
    page,
  }) => {
    // Two roads in one: the sheet, then the feed loaded afresh.
    test.slow();
    await startAsBuyer(page);
    const { card } = await emptyPost(page, 0);
    await openComments(page, card);
    await sheet(page).getByRole('button', { name: 'GIF', exact: true }).tap();
    await expect(page.locator('.gif-grid button').first()).toBeVisible();
    await expectAccessible(page);
    await page.locator('.gif-grid button').first().tap();
    const chosen = sheet(page).locator('.comment-gif-chosen img');
    await expect(chosen).toBeVisible();
    await expect.poll(() => chosen.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Drawn in its own shape, on the screen.
    const box = (await chosen.boundingBox())!;
    const natural = await chosen.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
    expect(Math.abs(box.width / box.height - natural)).toBeLessThan(0.05);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(box.y + box.height).toBeLessThanOrEqual(892);
    await expectAccessible(page);
    await post(page, 'look');
    await expect(rows(page)).toHaveCount(1);
    const shown = rows(page).first().locator('.comment-media img');
    await expect(shown).toHaveAttribute('src', /\/gif-service\/media\/gif1\/200\.gif$/);
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(sheet(page).locator('.comment-gif-chosen')).toHaveCount(0);

    // The post card's preview of its comments, as the feed loads it afresh, shows the GIF too.
    const id = (await card.getAttribute('data-post-id'))!;
    await page.goto('/');
    await mainPage(page).waitFor();
    await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Feed' }).tap();
    const preview = page.locator(`article.post-card[data-post-id="${id}"] .preview-comment-picture`);
    await expect(preview).toHaveAttribute('src', /\/gif-service\/media\/gif1\/200\.gif$/);
    await preview.scrollIntoViewIfNeeded();
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await preview.boundingBox())!.height).toBeGreaterThan(60);
    await expectAccessible(page);
  });

  test('a dropped connection reconnects and the list is whole again, with what was written meanwhile', async ({
    page,
  }) => {
    await startAsBuyer(page);
    const { id, card } = await emptyPost(page, 0);
    await openComments(page, card);
    await post(page, 'before the drop');
    await expect(rows(page)).toHaveCount(1);

    const reloaded = page.waitForResponse((r) => r.url().includes('/comment/get-comments'));
    await backendPost(page, '/__test/drop-comment-sockets', {});
    await backendPost(page, '/__test/comment', {
      channel: 'post',
      channel_id: id,
      message: 'while the line was down',
      author: 'Hina Shah',
      author_id: 'u-hina',
    });
    await reloaded;
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('before the drop');
    await expect(rows(page).nth(1)).toContainText('while the line was down');
    // Live again: a new comment still arrives.
    await post(page, 'after the drop');
    await expect(rows(page)).toHaveCount(3);
  });
});

test('the assistant chat shows its order and product cards; the same tags typed by the buyer stay text', async ({
  page,
}) => {
  // A buyer copy is a user of its own, with an assistant thread of its own.
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Store a buyer copy', exact: true }).tap();
  await expect(page.getByTestId('harness-result')).toHaveText('true');
  await page.goto('/e2e/harness/index.html');
  await page
    .getByRole('button', { name: 'Name the stored user and its assistant thread', exact: true })
    .tap();
  await expect(page.getByTestId('harness-result')).not.toHaveText('');
  const buyer = JSON.parse((await page.getByTestId('harness-result').textContent()) ?? '') as {
    id: string;
    thread: string;
  };
  const thread = buyer.thread;
  const order = {
    _id: 'o-100',
    order_no: '#100',
    status: 'placed',
    shipper_name: 'Sample Shop',
    order_date: '2026-12-01T10:00:00.000Z',
    quantity: 1,
    buyer_amount: 1200,
  };
  const { body } = (await (
    await page.request.get(`${backend}/homepage/feed?page=1&recipient=buyer&recipient_id=p-buyer`, {
      headers: { authorization: 'Bearer sample-buyer-session' },
    })
  ).json()) as { body: { posts: { product_group?: string }[] } };
  const groupReply = (await (
    await page.request.get(
      `${backend}/product/variations?product_group_id=${body.posts.find((p) => p.product_group)!.product_group}`,
      {
        headers: { authorization: 'Bearer sample-buyer-session' },
      },
    )
  ).json()) as { body: { product_group: { products: { name: string }[] } } };
  const product = groupReply.body.product_group.products[0];
  const tagged = `<Order-Details:${JSON.stringify(order)}>`;
  const say = (message: string, author: string, authorId: string) =>
    backendPost(page, '/__test/comment', {
      channel: 'ovrin',
      channel_id: thread,
      message,
      author,
      author_id: authorId,
    });
  await say(tagged, 'Ovrin', 'assistant');
  await say(`<Product-Suggestions:${JSON.stringify([{ product }])}>`, 'Ovrin', 'assistant');
  await say(`Look ${tagged} here`, 'Buyer', buyer.id);
  await say('<Order-History:[{"_id": broken>', 'Ovrin', 'assistant');

  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: 'Open the assistant chat', exact: true }).tap();
  await expect(commentList(page)).toHaveAttribute('data-state', 'comments');
  await expect(sheet(page).locator('.order-card')).toHaveCount(1);
  await expect(sheet(page).locator('.order-card')).toContainText('#100');
  await expect(sheet(page).locator('.new-product-card')).toHaveCount(1);
  await expect(sheet(page).locator('.new-product-card')).toContainText(product.name);
  // The buyer's own message and the malformed one read as text.
  await expect(sheet(page).locator('.chat-group.own')).toContainText('<Order-Details:');
  await expect(sheet(page).locator('.chat-bubble').filter({ hasText: '<Order-History:' })).toHaveCount(1);
  await expectAccessible(page, '.comment-sheet');
});
