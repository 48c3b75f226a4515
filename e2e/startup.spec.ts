/*
 * Starts the app in a browser and checks what must hold before anyone signs in: a quiet console,
 * the design ratios, the kept theme, scripts without source maps and a splash that does not jump.
 * Listeners and init scripts are put in place before the page loads, because events that fire
 * earlier are lost. The arrays they fill are read at the end of a test, once the app has settled.
 * Measurements that follow a resize or an animation frame are polled, since they change some time
 * after the call that causes them.
 */
import { expect, test } from '@playwright/test';
import { collectConsoleErrors, designRatios, expectAccessible, openApp } from './helpers';

test('the app starts without a console error', async ({ page }) => {
  // The array is empty here and fills while the page runs, so it has to exist before openApp
  // navigates, or errors of the first load would be missed.
  const errors = collectConsoleErrors(page);
  await openApp(page);
  await expect(page).toHaveTitle('Kolvo E-comm');
  expect(errors).toEqual([]);
});

test.describe('design size', () => {
  test('every ratio is 1 on a 412 x 892 screen', async ({ page }) => {
    await openApp(page);
    // With 412 x 892 as the design size, a screen of that size divides to exactly 1, so toEqual
    // needs no tolerance.
    expect(await designRatios(page)).toEqual({ w: 1, h: 1, r: 1, sp: 1 });
  });

  test.describe('on a 360 x 640 screen', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('heights scale as if the screen were 700 high', async ({ page }) => {
      await openApp(page);
      const ratios = await designRatios(page);
      // The height is floored at 700: 640 / 892 would give about 0.717, the floor gives 700 / 892,
      // about 0.785. The width has no floor in play here and is plainly 360 / 412, about 0.874.
      expect(ratios.h).toBeCloseTo(700 / 892, 10);
      expect(ratios.w).toBeCloseTo(360 / 412, 10);
    });
  });

  test('a resize recomputes the ratios', async ({ page }) => {
    await openApp(page);
    await page.setViewportSize({ width: 360, height: 640 });
    // The page handles the resize after setViewportSize has returned, so a single read could still
    // see the old ratio of 1.
    await expect.poll(async () => (await designRatios(page)).w).toBeCloseTo(360 / 412, 10);
  });
});

test('the theme switches to dark, is kept after a reload, and switches back', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openApp(page);
  const background = page.getByTestId('main-frame');
  await expect(background).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // The switch sits in the drawer, which the app bar's avatar opens.
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Dark Mode' }).tap();
  await expect(background).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('button', { name: 'Light Mode' })).toBeVisible();
  await expectAccessible(page);

  // A reload throws away what the page holds in memory, so a dark background afterwards must come
  // from a stored choice.
  await page.reload();
  await page.locator('[data-page="MainPage"]').waitFor();
  await expect(background).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The restored guest opens on Watch, which has no app bar.
  await page.getByRole('tab', { name: 'Feed' }).tap();
  await expect(page.getByTestId('post-feed-list')).toHaveAttribute('data-state', 'posts');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Light Mode' }).tap();
  await expect(background).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'Dark Mode' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the served scripts carry no source map', async ({ page, request }) => {
  const scripts: string[] = [];
  // Registered before openApp, so that the scripts of the first load are caught as well.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  await openApp(page);
  // With no script collected the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    const text = await (await request.get(url)).text();
    expect(text, url).not.toMatch(/sourceMappingURL=/);
    const map = await request.get(`${url}.map`);
    // The preview answers a missing file with the app's page, never with a map.
    expect((await map.text()).trimStart().startsWith('{"version"'), `${url}.map`).toBe(false);
  }
});

for (const viewport of [
  { width: 412, height: 892 },
  { width: 360, height: 640 },
  { width: 600, height: 960 },
])
  test(`the page's own splash draws the logo where and as large as the app's sign-in splash (${viewport.width} x ${viewport.height})`, async ({
    page,
  }) => {
    // The size is set before the page loads, so both splashes are laid out for the same screen.
    await page.setViewportSize(viewport);
    // Each frame notes the page's logo while it shows, then the app's once it is drawn.
    await page.addInitScript(() => {
      const seen = window as unknown as { bootLogo?: number[]; appLogo?: number[] };
      const rect = (el: Element | null) => {
        const r = el?.getBoundingClientRect();
        // An image without a width yet has no usable box; undefined lets note keep looking instead
        // of storing zeros.
        return r && r.width > 0 ? [r.x, r.y, r.width, r.height] : undefined;
      };
      const note = () => {
        // The last box measured wins, and once the page's splash is gone the fallback keeps that
        // box, so the logo is compared as it stood right before the app took over.
        seen.bootLogo = rect(document.querySelector('#boot-splash img')) ?? seen.bootLogo;
        const app = document.querySelector<HTMLImageElement>('[data-page="AutoLoginFunctionality"] img');
        // The app's logo is noted once, on the first frame that gives it a width; that also ends
        // the frame loop below.
        if (app) seen.appLogo ??= rect(app);
        if (!seen.appLogo) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { appLogo?: number[] }).appLogo))
      .toBeTruthy();
    const { bootLogo, appLogo } = await page.evaluate(() => {
      const seen = window as unknown as { bootLogo: number[]; appLogo: number[] };
      return { bootLogo: seen.bootLogo, appLogo: seen.appLogo };
    });
    expect(bootLogo).toBeTruthy();
    // The four numbers are x, y, width and height; each may differ by 1 px, which leaves room for
    // rounding between the two layouts.
    for (let i = 0; i < 4; i++) expect(Math.abs(bootLogo[i] - appLogo[i])).toBeLessThanOrEqual(1);
  });
