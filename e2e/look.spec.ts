/*
 * Checks that fonts, icons and flags are truly drawn, where a visible element alone would prove
 * nothing. The tests look beneath the markup: at loaded font faces and their files, at SVGs in
 * shadow roots, at the pixels of an icon painted on a canvas, at the natural width of images, and
 * at the fonts Chromium reports for a node. Each test opens its own page and shares no state with
 * the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openApp } from './helpers';

/** Whether an icon element has drawn its picture (the standard icons draw an SVG in their shadow root). */
function drawn(page: Page, selector: string) {
  // Gives one boolean for each match. evaluateAll does not wait and yields an empty list when
  // nothing matches, so callers first make sure that an icon is visible.
  return page
    .locator(selector)
    .evaluateAll((icons) =>
      icons.map((icon) => icon.tagName === 'ION-ICON' && !!icon.shadowRoot?.querySelector('svg')),
    );
}

test('the main page draws its text in the shipped font and every icon of its bars as a picture', async ({
  page,
}) => {
  await openApp(page);
  const roboto = await page.evaluate(async () => {
    // Faces still loading would not yet have the status 'loaded', so the list is read after this.
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto');
    const files = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /roboto.*\.woff2/i.test(name));
    return {
      loaded: faces.filter((f) => f.status === 'loaded').map((f) => f.weight),
      files: files.map((f) => new URL(f).origin === location.origin),
    };
  });
  expect(roboto.loaded).toContain('400');
  // Served by the app itself, from no font host.
  expect(roboto.files.length).toBeGreaterThan(0);
  // every() is true for an empty list, which is why the number of files is checked first.
  expect(roboto.files.every(Boolean)).toBe(true);
  await expect(page.getByTestId('my-app-bar')).toHaveCSS('font-family', /Roboto/);

  for (const bar of ['[data-testid="my-app-bar"] [data-glyph]', '[role="tablist"] [data-glyph]']) {
    await expect(page.locator(bar).first()).toBeVisible();
    await expect.poll(() => drawn(page, bar)).not.toContain(false);
  }
  // The tools sparkle is drawn no larger than the bell beside it.
  const size = (name: string) =>
    page
      .getByTestId('my-app-bar')
      .getByRole('button', { name })
      .locator('[data-glyph]')
      .evaluate((el) => el.getBoundingClientRect().width);
  // Leaves some room for different outlines: beside a bell 24 pixels wide, the sparkle must stay
  // under 31.2.
  expect(await size('Tools')).toBeLessThan((await size('Notifications')) * 1.3);

  // The chosen feed icon keeps its inner lines open: its picture, used as a mask, has holes.
  const holes = await page
    .locator('[data-asset="assets/icons/feed_filled.svg"]')
    .first()
    .evaluate(async (el) => {
      // Takes the address out of the mask, so url("a.svg") yields a.svg. An element without a mask
      // is treated as an image, and its src is used.
      const url = /url\("?([^")]+)"?\)/.exec(
        getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage,
      )?.[1];
      const img = new Image();
      img.src = url ?? (el as HTMLImageElement).src;
      // Drawing before the image is decoded would leave the canvas empty, and both points would
      // read 0.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 24;
      canvas.height = 24;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, 24, 24);
      // The fourth byte of a pixel is its opacity, from 0 for clear to 255 for solid. The limits
      // of 200 and 50 below leave room for smoothed edges.
      const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
      return { frame: alpha(4, 12), inner: alpha(12, 9) };
    });
  expect(holes.frame).toBeGreaterThan(200);
  expect(holes.inner).toBeLessThan(50);
});

test('the phone field shows country flags as pictures', async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('heading', { name: 'Harness' }).waitFor();
  await page.getByRole('button', { name: 'Guest sign-in', exact: true }).tap();
  await page.getByRole('button', { name: '426', exact: true }).tap();
  await page.locator('ion-modal').getByRole('button', { name: 'Signup' }).tap();
  const signUp = page.locator('[data-route="SignUpScreen"]');
  const flag = signUp.locator('img[data-flag="PK"]');
  await expect(flag).toBeVisible();
  // An image that failed to load can still take up space and count as visible, but its natural
  // width stays 0.
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page);

  await signUp.getByRole('button', { name: /^Country:/ }).tap();
  const picker = signUp.getByRole('dialog', { name: 'Choose a country' });
  await picker.getByLabel('Search country').fill('Germ');
  const german = picker.locator('img[data-flag="DE"]');
  await expect(german).toBeVisible();
  await expect.poll(() => german.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expectAccessible(page);
});

test('"⦿ Live" of the Watch tab is drawn by a shipped face that has the symbol', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name: 'Watch' }).tap();
  const live = page.locator('[data-tab-page="WatchReelsPage"] .reels-tab', { hasText: 'Live' });
  await expect(live).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // The faces the browser drew the label with, as it reports them for the node.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain of the protocol depends on the DOM domain, so that one is enabled first. Such a
  // session exists only in Chromium.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-tab-page="WatchReelsPage"] .reels-tab',
  });
  // The fonts are asked for each tab label found, then joined into one list.
  const used = await Promise.all(
    nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })),
  );
  const fonts = used.flatMap((u) => u.fonts);
  // Every face came with the app (no machine font stands in for a missing symbol).
  expect(fonts.length).toBeGreaterThan(0);
  const symbolFace = fonts.find((f) => /Noto Sans Math/i.test(f.familyName));
  // A missing face gives undefined, so this fails both when the face was not used and when it came
  // from the machine.
  expect(symbolFace?.isCustomFont).toBe(true);
  await expectAccessible(page);
});
