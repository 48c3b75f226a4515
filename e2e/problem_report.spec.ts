import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors, expectAccessible } from './helpers';

interface SentMail {
  subject: string;
  recipients: string[];
  ccRecipients: string[];
  body: string;
  isHtml: boolean;
  files: { name: string; type: string; url: string }[];
}

function action(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** The colour of a few picture points, as [r, g, b]. */
async function pixels(page: Page, url: string, points: { x: number; y: number }[]) {
  return page.evaluate(
    async ({ url, points }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        colors: points.map(({ x, y }) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))),
      };
    },
    { url, points },
  );
}

test('a problem report mails the screenshot with the drawing and the text', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await action(page, 'Use recording mail composer').click();

  // The role finds the native button inside the Ionic button's shadow DOM, which holds its fill.
  const button = (await action(page, 'Open problem report').boundingBox())!;
  const buttonFill = await action(page, 'Open problem report').evaluate(
    (el) => getComputedStyle(el).backgroundColor,
  );
  expect(buttonFill).not.toBe('rgb(255, 255, 255)');
  await action(page, 'Open problem report').click();

  const layer = page.getByRole('dialog', { name: 'Problem report' });
  await expect(layer.getByRole('img', { name: 'Screenshot' })).toBeVisible();
  await expectAccessible(page, '[role="dialog"]');
  const drawing = (await layer.getByTestId('feedback-drawing').boundingBox())!;
  const from = { x: drawing.x + drawing.width * 0.3, y: drawing.y + drawing.height * 0.6 };
  const to = { x: drawing.x + drawing.width * 0.7, y: from.y };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await layer.getByRole('textbox', { name: "What's wrong?" }).fill('The cart badge shows 0');
  await layer.getByRole('button', { name: 'Submit' }).click();
  await expect(layer).toHaveCount(0);

  await action(page, 'Read sent mail').click();
  await expect(page.getByTestId('harness-result')).not.toHaveText('');
  const sent = JSON.parse((await page.getByTestId('harness-result').textContent())!) as SentMail[];
  expect(sent).toHaveLength(1);
  const [mail] = sent;
  expect(mail).toMatchObject({
    subject: 'User Feedback from Kolvo App',
    recipients: ['support@kolvo.app'],
    ccRecipients: [],
    body: 'Hi, I have a problem/feature suggestion: \n\nThe cart badge shows 0',
    isHtml: false,
  });
  expect(mail.files.map((f) => [f.name, f.type])).toEqual([['screenshot.png', 'image/png']]);

  const viewport = page.viewportSize()!;
  const scale = 3;
  const toImage = (x: number, y: number) => ({
    x: Math.round(((x - drawing.x) / drawing.width) * viewport.width * scale),
    y: Math.round(((y - drawing.y) / drawing.height) * viewport.height * scale),
  });
  const picture = await pixels(page, mail.files[0].url, [
    toImage((from.x + to.x) / 2, from.y),
    { x: Math.round((button.x + 3) * scale), y: Math.round((button.y + button.height / 2) * scale) },
  ]);
  expect([picture.width, picture.height]).toEqual([viewport.width * scale, viewport.height * scale]);
  const [stroke, fill] = picture.colors;
  // The pen's red over the screenshot.
  expect(stroke[0]).toBeGreaterThan(200);
  expect(stroke[1]).toBeLessThan(120);
  // The tapped button where it was on the scrolled screen, drawn from its shadow DOM. Its tap ripple may
  // still be fading when the picture is taken, so the colour only has to look the same to a person.
  const expected = (buttonFill.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  expect(expected).toHaveLength(3);
  const farthest = Math.max(...fill.map((channel, i) => Math.abs(channel - expected[i])));
  expect(farthest, `rgb(${fill.join(', ')}) against ${buttonFill}`).toBeLessThanOrEqual(32);
  expect(errors).toEqual([]);
});

test('the report from the drawer pictures the screen as it looks: outline icons, no scrollbars', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('[data-page="MainPage"]').waitFor();
  // The drawer reads the profile afresh as it opens and draws again with the answer: the screen is
  // pictured twice, before and after the tap, so nothing may still be on its way in between.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/profile');
  await page.getByTestId('my-app-bar').getByRole('button', { name: 'Profile' }).tap();
  const drawer = page.getByRole('complementary', { name: 'Profile drawer' });
  await drawer.getByLabel('Weather').waitFor();
  await refreshed;
  // Every group open, so the drawer scrolls.
  for (const group of ['Account', 'Account Settings and Privacy', 'Help & Support'])
    await drawer.getByRole('button', { name: group, exact: true }).tap();
  await expect(drawer.getByRole('button', { name: 'Report a Bug' })).toBeInViewport();
  await expectAccessible(page);
  // The opened groups' text and icons drawn in full: a font or an icon still loading would come in
  // between the two pictures.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() =>
      drawer
        .locator('ion-icon')
        .evaluateAll((all) => all.every((icon) => icon.shadowRoot?.querySelector('svg'))),
    )
    .toBe(true);

  const frame = (await drawer.boundingBox())!;
  const icons = await drawer.locator('ion-icon').evaluateAll((all) =>
    all
      .map((icon) => icon.getBoundingClientRect())
      .filter((b) => b.width > 0 && b.bottom < innerHeight)
      .map(({ x, y, width, height }) => ({ x, y, width, height })),
  );
  expect(icons.length).toBeGreaterThan(5);
  const strips = [
    { x: frame.x + frame.width - 16, y: frame.y, width: 16, height: frame.height },
    { x: frame.x, y: frame.y + frame.height - 16, width: frame.width, height: 16 },
  ];
  const live = await page.screenshot({ scale: 'css', animations: 'disabled' });

  await drawer.getByRole('button', { name: 'Report a Bug' }).tap();
  const shot = page.getByRole('dialog', { name: 'Problem report' }).getByRole('img', { name: 'Screenshot' });
  // Drawing the whole screen into a picture takes a while on a busy machine.
  await expect(shot).toBeVisible({ timeout: 20_000 });
  const captured = (await shot.getAttribute('src'))!;

  // The share of each box's pixels that differ plainly between the screen and its picture.
  const differing = await page.evaluate(
    async ({ live, captured, boxes }) => {
      const read = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = innerWidth;
        canvas.height = innerHeight;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(image, 0, 0, innerWidth, innerHeight);
        return context;
      };
      const [screen, picture] = [await read(live), await read(captured)];
      return boxes.map(({ x, y, width, height }) => {
        const a = screen.getImageData(x, y, width, height).data;
        const b = picture.getImageData(x, y, width, height).data;
        let off = 0;
        for (let i = 0; i < a.length; i += 4)
          if (Math.max(...[0, 1, 2].map((c) => Math.abs(a[i + c] - b[i + c]))) > 96) off++;
        return Math.round((off / (a.length / 4)) * 100) / 100;
      });
    },
    { live: `data:image/png;base64,${live.toString('base64')}`, captured, boxes: [...icons, ...strips] },
  );
  expect(differing.filter((share) => share > 0.1)).toEqual([]);
});
